export { startApp, rootElementId } from "./startApp";
export { AppShell } from "./AppShell";
export type { AppShellProps } from "./AppShell";
export { StudioIntro, introDurationMs, introReducedDurationMs, introLeavingMs } from "./StudioIntro";
export type { StudioIntroProps } from "./StudioIntro";
export { LanguagePicker } from "./LanguagePicker";
export type { LanguagePickerProps } from "./LanguagePicker";
export { languagePickerOrder } from "./languageOrder";
export { SignInGate } from "./SignInGate";
export type { SignInGateProps } from "./SignInGate";
export {
  applyDocumentLocale,
  detectInitialLocale,
  hasLocaleOverride,
  localeOverrideKey,
  matchSupportedLocale,
  setDocumentLocale,
  storeLocaleOverride,
} from "./locale";
export { readLaunchDeepLink } from "./launchDeepLink";
export { openExternalUrl, inAppBrowserToolbarColor } from "./openExternalUrl";
export { defaultShellServices } from "./shellServices";
export type { ReminderTexts, ShellServices } from "./shellServices";
