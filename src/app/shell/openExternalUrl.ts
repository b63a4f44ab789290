import { inAppBrowser, isNativeApp } from "../../platform/native";

/** The page's theme colour, so the in-app browser's toolbar continues the app. */
export const inAppBrowserToolbarColor = "#0A1442";

function openInNewContext(url: string): void {
  try {
    globalThis.open?.(url, "_blank", "noopener,noreferrer");
  } catch {
    // nothing to fall back to
  }
}

/** Opens a web page outside the app: the in-app browser on the phone, a new browsing context elsewhere. */
export async function openExternalUrl(url: string): Promise<void> {
  if (isNativeApp()) {
    try {
      await inAppBrowser.current().open({ url, presentationStyle: "popover", toolbarColor: inAppBrowserToolbarColor });
      return;
    } catch {
      // falls back to a new browsing context
    }
  }
  openInNewContext(url);
}
