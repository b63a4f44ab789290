// The only module that talks to the bridge's in-app browser; tests put an
// in-memory twin in its place.
import { Browser } from "@capacitor/browser";
import { replaceable } from "../replaceable";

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
  open: (options) => Browser.open({ url: options.url, presentationStyle: options.presentationStyle, toolbarColor: options.toolbarColor }),
};

export const inAppBrowser = replaceable<InAppBrowser>(pluginBrowser);
