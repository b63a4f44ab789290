import { useEffect, useMemo, useRef, useState } from "react";
import { getUiStrings, isLanguageLoaded, languageInfoByKey, loadAllLanguages, loadLanguage, localeFlagEmoji, uiTextAttributes, type Locale } from "../../i18n";
import { ActionButton } from "../../kit/ActionButton";
import { languagePickerOrder } from "./languageOrder";
import "./shell.css";
import { hapticTap } from "../../platform/native";

export interface LanguagePickerProps {
  readonly current: Locale;
  readonly onPick: (key: Locale) => void;
  /**
   * Has no effect on a first run, and leaving it out removes the close button.
   */
  readonly onClose?: () => void;
  readonly firstRun?: boolean;
}

/** The language list; on a first run a choice is confirmed, later a tap applies it at once. */
export function LanguagePicker({ current, onPick, onClose, firstRun = false }: LanguagePickerProps) {
  const [highlighted, setHighlighted] = useState<Locale>(current);
  // what the confirm button reads while the highlighted language's texts are on their way
  const [lastSpoken, setLastSpoken] = useState<Locale>(current);
  const rows = useMemo(() => languagePickerOrder(current), [current]);
  const dialogRef = useRef<HTMLDivElement>(null);
  // counts taps and confirms: only the latest one acts once its texts are in
  const latest = useRef(0);

  useEffect(() => {
    const tickets = latest;
    dialogRef.current?.focus();
    // every row may be tapped: its texts are fetched now, while the list is read
    loadAllLanguages().catch(() => undefined);
    // a choice still waiting for its texts is dropped with the picker
    return () => void tickets.current++;
  }, []);

  // the latest choice acts once its language's texts are in, at once when they are;
  // a language that cannot be fetched changes nothing, and another tap tries again
  function onceIn(key: Locale, then: () => void): void {
    const ticket = ++latest.current;
    const apply = () => {
      if (ticket !== latest.current) return;
      setLastSpoken(key);
      then();
    };
    if (isLanguageLoaded(key)) apply();
    else loadLanguage(key).then(apply, () => undefined);
  }

  function pickLanguageRow(key: Locale): void {
    hapticTap();
    setHighlighted(key);
    onceIn(key, () => {
      if (!firstRun) onPick(key);
    });
  }

  function confirmLanguage(): void {
    const key = highlighted;
    onceIn(key, () => onPick(key));
  }

  const spoken = isLanguageLoaded(highlighted) ? highlighted : lastSpoken;
  const showClose = !firstRun && onClose !== undefined;
  return (
    <div className="zk-picker-layer">
      <div ref={dialogRef} className="zk-picker" role="dialog" aria-modal="true" aria-label="Language" tabIndex={-1} data-first-run={String(firstRun)}>
        <div className="zk-picker-head">
          <span className="zk-picker-globe" aria-hidden="true">
            🌐
          </span>
          <h2 className="zk-picker-title" lang="en">
            Language
          </h2>
          {showClose && (
            <button type="button" className="zk-picker-close tv-press" lang="en" aria-label="Close" onClick={onClose}>
              ✕
            </button>
          )}
        </div>
        <div className="zk-picker-list">
          {rows.map((key) => {
            const info = languageInfoByKey[key];
            const pressed = key === highlighted;
            return (
              <button key={key} type="button" className="zk-picker-row tv-press" lang={info.code} aria-pressed={pressed} data-locale={key} onClick={() => pickLanguageRow(key)}>
                <span className="zk-picker-flag" aria-hidden="true">
                  {localeFlagEmoji[key]}
                </span>
                <span className="zk-picker-names">
                  <span className="zk-picker-native">{info.nativeName}</span>
                  <span className="zk-picker-english" lang="en">
                    {info.name}
                  </span>
                </span>
                {pressed && (
                  <span className="zk-picker-check" aria-hidden="true">
                    ✓
                  </span>
                )}
              </button>
            );
          })}
        </div>
        {firstRun && (
          <div className="zk-picker-foot" lang={languageInfoByKey[spoken].code} dir={languageInfoByKey[spoken].dir ?? "ltr"} {...uiTextAttributes(spoken, "selectLanguage")}>
            <ActionButton tone="gold" size="lg" full onClick={confirmLanguage}>
              {`${getUiStrings(spoken).selectLanguage} ▶`}
            </ActionButton>
          </div>
        )}
      </div>
    </div>
  );
}
