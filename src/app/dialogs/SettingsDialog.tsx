/*
 * Shows the settings and writes each change straight away, without a save step. The trail switch
 * goes through the profile and comes back with its snapshot. The reminder switch keeps its own
 * state here, because the service answers later and may refuse. Resetting takes two taps: the
 * first swaps the button row and shows a warning, the second wipes the progress and closes the
 * dialog.
 */
import { useEffect, useRef, useState } from "react";
import { resetProgress, updateProfile, useProfileSnapshot } from "../../account";
import { getGameStrings, getUiStrings, languageInfoByKey, localeFlagEmoji, type Locale } from "../../i18n";
import { ActionButton, ModalDialog } from "../../kit";
import { readRemindersEnabled, setRemindersEnabled } from "../services";
import { equippedNames, reminderSwitchAfter } from "./settingsDialog";
import { ToggleRow } from "./ToggleRow";
import { UiText } from "./UiText";
import "./dialogs.css";

export interface SettingsDialogProps {
  locale: string;
  onClose: () => void;
  /**
   * Without this callback the language row is not drawn.
   */
  onChangeLanguage?: () => void;
}

export function SettingsDialog({ locale, onClose, onChangeLanguage }: SettingsDialogProps) {
  const profile = useProfileSnapshot();
  // The button that calls resetProgress is drawn only while this is true, so one tap can never
  // reset.
  const [confirmingReset, setConfirmingReset] = useState(false);
  // The reader is passed uncalled, so React runs it for the first render only. From then on this
  // state follows the taps and the service's answers.
  const [remindersShown, setRemindersShown] = useState(readRemindersEnabled);
  // Chooses between the normal hint and the warning. A new tap does not clear it; it changes when
  // an answer arrives.
  const [reminderRefused, setReminderRefused] = useState(false);
  // A ref rather than state: the promise callback needs the value at the time of the answer, and
  // changing it needs no render.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on mount in
    // development. Without this line the ref would stay false and each answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const t = getUiStrings(locale);
  const g = getGameStrings(locale);
  // The cast does not check anything: for a locale outside the table the lookup gives undefined,
  // and the row then shows the locale string itself without a lang attribute.
  const language = languageInfoByKey[locale as Locale];
  const flag = localeFlagEmoji[locale as Locale] || "🌐";

  // Moves the switch before the service has answered, then corrects it from the answer.
  const toggleReminders = () => {
    const wanted = !remindersShown;
    setRemindersShown(wanted);
    // taps are not serialised: the answer that arrives last decides
    void setRemindersEnabled(wanted, { title: t.remindTitle, body: t.remindBody }).then((answer) => {
      // An answer after the dialog has closed changes no state here, though the request itself is
      // not cancelled.
      if (!open.current) return;
      // Wanted on and answered off gives shown false and refused true, which brings the warning.
      // Wanted off and answered off gives false for both, so switching off never warns.
      const after = reminderSwitchAfter(wanted, answer);
      setRemindersShown(after.shown);
      setReminderRefused(after.refused);
    });
  };

  const confirmReset = () => {
    resetProgress();
    setConfirmingReset(false);
    onClose();
  };

  return (
    <ModalDialog onClose={onClose} width={400}>
      <h2 className="dlg-title">
        <span aria-hidden="true">⚙️ </span>
        {t.settings}
      </h2>
      <div className="dlg-settings-list">
        {onChangeLanguage && (
          <button type="button" className="dlg-row dlg-plain dlg-row-box dlg-language tv-press" onClick={onChangeLanguage}>
            <span aria-hidden="true" className="dlg-language-flag">
              {flag}
            </span>
            <span className="dlg-language-text">
              <span className="dlg-language-caption">{t.selectLanguage}</span>
              <span lang={language?.code} className="dlg-language-name">
                {language?.nativeName ?? locale}
              </span>
            </span>
            <span aria-hidden="true" className="dlg-chevron">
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
              // Flips the value on the profile given to the updater, not the one this render
              // captured, which may be older.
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
        <dl className="dlg-figures dlg-equipped">
          {equippedNames(profile).map((row) => (
            <div key={row.label} className="dlg-figure">
              <dt className="dlg-equipped-label">{t[row.label]}</dt>
              <dd lang="en" className="dlg-cut dlg-equipped-name">
                {row.name}
              </dd>
            </div>
          ))}
        </dl>
      </div>
      {confirmingReset && (
        <p role="alert" className="dlg-bidi dlg-reset-warning">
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
