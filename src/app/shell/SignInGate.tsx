/*
 * Runs a Google sign-in from a button and turns its outcome into a message or silence. One handler
 * drives two pieces of state: a busy flag that disables the button and swaps its label, and an
 * error kept as a string key, so its text is looked up for the current locale at render. A
 * successful result changes nothing here beyond freeing the button, and no callback reports it.
 * The language and legal buttons stay usable during an attempt.
 */
import { useState } from "react";
import { signInWithGoogle } from "../../account/session";
import { getUiStrings, languageInfoByKey, uiTextAttributes, type Locale, type UiStringKey } from "../../i18n";
import { ActionButton } from "../../kit/ActionButton";
import { openExternalUrl } from "./openExternalUrl";
import { siteBaseUrl } from "../../platform";
import "./shell.css";
import { hapticTap } from "../../platform/native";

export interface SignInGateProps {
  readonly locale: Locale;
  readonly onChangeLanguage: () => void;
}

/** The welcome screen over the game while nobody is signed in; the shell drops it once a sign-in succeeds. */
export function SignInGate({ locale, onChangeLanguage }: SignInGateProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<"authNetworkError" | "authGenericError" | null>(null);
  const texts = getUiStrings(locale);
  // Attributes are worked out per text, because a locale can leave some strings in English: in
  // "ar" the welcome title gets lang "en" and dir "ltr", while the translated button label gets no
  // lang.
  const asWritten = (key: UiStringKey) => uiTextAttributes(locale, key);

  async function startGoogleSignIn(): Promise<void> {
    hapticTap();
    // Cleared before the await, so an old message disappears as the new attempt starts, not when
    // it ends.
    setError(null);
    setBusy(true);
    try {
      const result = await signInWithGoogle();
      // A cancelled dialog falls through both branches and shows nothing; "rejected" and "error"
      // share the general text.
      if (!result.ok && result.reason === "network") setError("authNetworkError");
      else if (!result.ok && result.reason !== "cancelled") setError("authGenericError");
    } catch {
      setError("authGenericError");
    } finally {
      // Runs after success, failure and a throw alike; without it a failed attempt would leave the
      // button disabled.
      setBusy(false);
    }
  }

  function openLegal(path: "/terms/" | "/privacy/"): void {
    hapticTap();
    // The path brings the slash, so siteBaseUrl must not end in one.
    void openExternalUrl(siteBaseUrl + path);
  }

  function changeLanguage(): void {
    hapticTap();
    onChangeLanguage();
  }

  return (
    <div className="zk-gate">
      <div className="zk-gate-card">
        <img className="zk-gate-icon" src="/ludo-icon.png" alt="" width={96} height={96} />
        <h1 className="zk-gate-title" {...asWritten("authWelcomeTitle")}>
          {texts.authWelcomeTitle}
        </h1>
        <p className="zk-gate-body" {...asWritten("authWelcomeBody")}>
          {texts.authWelcomeBody}
        </p>
        <ActionButton tone="gold" size="lg" full disabled={busy} onClick={() => void startGoogleSignIn()}>
          <span {...asWritten(busy ? "authSaving" : "continueWithGoogle")}>{busy ? texts.authSaving : texts.continueWithGoogle}</span>
        </ActionButton>
        <button type="button" className="zk-gate-language tv-press" onClick={changeLanguage}>
          <span aria-hidden="true">🌐</span> {languageInfoByKey[locale].nativeName}
        </button>
        {error !== null && (
          <p className="zk-gate-error" role="alert" {...asWritten(error)}>
            {texts[error]}
          </p>
        )}
        <p className="zk-gate-legal">
          <button type="button" className="zk-gate-link" onClick={() => openLegal("/terms/")} {...asWritten("termsLabel")}>
            {texts.termsLabel}
          </button>
          <span aria-hidden="true">·</span>
          <button type="button" className="zk-gate-link" onClick={() => openLegal("/privacy/")} {...asWritten("privacyLabel")}>
            {texts.privacyLabel}
          </button>
        </p>
      </div>
    </div>
  );
}
