/*
 * Shows the settings modal with switches for the trail and the reminders, an optional language
 * row, the names of the equipped items and a reset in two steps. The trail switch reads and writes
 * the profile directly. The reminder switch keeps its own state: it moves at the tap and is
 * corrected when the reminder service answers. The first reset button only swaps in a warning and
 * a second pair of buttons, and nothing is erased until that is confirmed.
 */
import { useEffect, useRef, useState } from "react";
import { resetProgress, updateProfile, useProfileSnapshot } from "../../account";
import { getGameStrings, getUiStrings, languageInfoByKey, localeFlagEmoji, type Locale } from "../../i18n";
import { ActionButton, ModalDialog, uiTheme } from "../../kit";
import { readRemindersEnabled, setRemindersEnabled } from "../services";
import { equippedNames, reminderSwitchAfter } from "./settingsDialog";
import { ToggleRow } from "./ToggleRow";
import { UiText } from "./UiText";
import "./dialogs.css";

export interface SettingsDialogProps {
  locale: string;
  onClose: () => void;
  /**
   * Without it the language row is left out. The dialog only reports the tap; it neither changes
   * the language nor closes itself.
   */
  onChangeLanguage?: () => void;
}

export function SettingsDialog({ locale, onClose, onChangeLanguage }: SettingsDialogProps) {
  const profile = useProfileSnapshot();
  const [confirmingReset, setConfirmingReset] = useState(false);
  // The function is passed uncalled, so React runs it once on mount. It reads the stored wish, not
  // the phone's permission, so after a refusal the switch shows on again when the dialog is
  // reopened.
  const [remindersShown, setRemindersShown] = useState(readRemindersEnabled);
  // Lives only as long as the dialog, so each opening starts with the normal hint.
  const [reminderRefused, setReminderRefused] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the effect, its
    // cleanup and the effect once more in development. Without this line the ref would stay false
    // and every answer would be ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const t = getUiStrings(locale);
  const g = getGameStrings(locale);
  // The cast does not check anything: locale is a plain string and may have no entry. The row then
  // shows the locale string itself as the name and the globe as the flag.
  const language = languageInfoByKey[locale as Locale];
  const flag = localeFlagEmoji[locale as Locale] || "🌐";

  // Moves the switch first and asks afterwards. From off, wanted is true and the switch shows on
  // at once; if the phone refuses, it goes back to off and the hint becomes the gold warning.
  const toggleReminders = () => {
    const wanted = !remindersShown;
    setRemindersShown(wanted);
    // taps are not serialised: the answer that arrives last decides
    void setRemindersEnabled(wanted, { title: t.remindTitle, body: t.remindBody }).then((answer) => {
      // The answer may arrive after the dialog has closed. Only the display update is skipped
      // then; the request itself has already been made.
      if (!open.current) return;
      // Judges the answer by what this tap wanted, not by what the switch shows now. After on and
      // then off, a late permission for the first tap therefore turns the switch on again.
      const after = reminderSwitchAfter(wanted, answer);
      setRemindersShown(after.shown);
      setReminderRefused(after.refused);
    });
  };

  // Reached only from the danger button, which is drawn while confirmingReset is true. The flag is
  // cleared so that the warning is gone even if the parent keeps the dialog mounted.
  const confirmReset = () => {
    resetProgress();
    setConfirmingReset(false);
    onClose();
  };

  return (
    <ModalDialog onClose={onClose} width={400}>
      <h2 className="dlg-title" style={{ color: uiTheme.gold }}>
        <span aria-hidden="true">⚙️ </span>
        {t.settings}
      </h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {onChangeLanguage && (
          <button
            type="button"
            className="dlg-row dlg-plain tv-press"
            onClick={onChangeLanguage}
            style={{ width: "100%", border: `1px solid ${uiTheme.lineSoft}`, background: "rgba(5, 12, 48, 0.45)" }}
          >
            <span aria-hidden="true" style={{ fontSize: 26, lineHeight: 1 }}>
              {flag}
            </span>
            <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
              <span style={{ fontSize: 14, fontWeight: 800, letterSpacing: "0.08em", textTransform: "uppercase", color: uiTheme.text }}>{t.selectLanguage}</span>
              <span lang={language?.code} style={{ fontSize: 15, fontWeight: 600, color: uiTheme.dim }}>
                {language?.nativeName ?? locale}
              </span>
            </span>
            <span aria-hidden="true" className="dlg-chevron" style={{ fontSize: 24, color: uiTheme.dim }}>
              ›
            </span>
          </button>
        )}
        <ToggleRow
          icon="✨"
          label={t.trail}
          hint={<UiText locale={locale} k="trailHint" />}
          on={profile.trailOn}
          onText={t.on}
          offText={t.off}
          onToggle={() =>
            updateProfile((p) => {
              // Flips the value held in the profile being updated instead of the rendered one, so
              // a second tap before the next render flips it back.
              p.trailOn = !p.trailOn;
            })
          }
        />
        <ToggleRow
          icon="🔔"
          label={t.reminders}
          hint={<UiText locale={locale} k={reminderRefused ? "remindersBlocked" : "remindersHint"} />}
          hintTone={reminderRefused ? "warn" : undefined}
          on={remindersShown}
          onText={t.on}
          offText={t.off}
          onToggle={toggleReminders}
        />
        <dl style={{ margin: "4px 0 0", display: "flex", flexDirection: "column", gap: 6 }}>
          {equippedNames(profile).map((row) => (
            <div key={row.label} style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 12 }}>
              <dt style={{ fontSize: 12, fontWeight: 800, letterSpacing: "0.12em", textTransform: "uppercase", color: uiTheme.dim }}>{t[row.label]}</dt>
              <dd lang="en" className="dlg-cut" style={{ margin: 0, fontSize: 15, fontWeight: 700, color: uiTheme.text }}>
                {row.name}
              </dd>
            </div>
          ))}
        </dl>
      </div>
      {confirmingReset && (
        <p role="alert" className="dlg-bidi" style={{ margin: "16px 0 0", textAlign: "center", fontSize: 14, fontWeight: 600, lineHeight: 1.35, color: uiTheme.red }}>
          <UiText locale={locale} k="resetWarning" />
        </p>
      )}
      <div className="dlg-buttons">
        {confirmingReset ? (
          <>
            <ActionButton tone="ghost" onClick={() => setConfirmingReset(false)}>
              {g.cancel}
            </ActionButton>
            <ActionButton tone="danger" onClick={confirmReset}>
              <UiText locale={locale} k="confirmReset" />
            </ActionButton>
          </>
        ) : (
          <>
            <ActionButton tone="ghost" onClick={() => setConfirmingReset(true)}>
              {t.resetAccount}
            </ActionButton>
            <ActionButton tone="gold" onClick={onClose}>
              {g.backToMenu}
            </ActionButton>
          </>
        )}
      </div>
    </ModalDialog>
  );
}
