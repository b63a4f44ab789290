// The only module that talks to the bridge's in-app browser; tests put an
// in-memory twin in its place.
import { Browser } from "@capacitor/browser";

export interface InAppBrowserOptions {
  readonly url: string;
  readonly presentationStyle: "popover" | "fullscreen";
  readonly toolbarColor: string;
}

export interface InAppBrowser {
  /** Rejects when the page cannot be opened. */
  open(options: InAppBrowserOptions): Promise<void>;
}

const pluginBrowser: InAppBrowser = {
  open: (options) =>
    Browser.open({ url: options.url, presentationStyle: options.presentationStyle, toolbarColor: options.toolbarColor }),
};

let browser: InAppBrowser = pluginBrowser;

export function currentInAppBrowser(): InAppBrowser {
  return browser;
}

/** Puts another in-app browser in place (a twin in tests); gives back the undo. */
export function installInAppBrowser(next: InAppBrowser): () => void {
  const previous = browser;
  browser = next;
  return () => {
    if (browser === next) browser = previous;
  };
}
