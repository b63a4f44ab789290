// The only module that talks to the share sheet and the clipboard: the
// Capacitor share plugin inside the phone app, the page's Web Share API in a
// browser. Tests put an in-memory twin in its place.
import { Share } from "@capacitor/share";
import { replaceable } from "../replaceable";
import { isNativeApp } from "./deviceBridge";

export interface ShareContent {
  readonly title: string;
  readonly text: string;
}

export interface SharingServices {
  /** Whether a share sheet can be opened here; never rejects. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet; rejects when it fails or the player dismisses it. */
  share(content: ShareContent): Promise<void>;
  /** Puts the text on the clipboard; rejects when the clipboard refuses it. */
  copyText(text: string): Promise<void>;
}

function webShareOffered(content?: ShareContent): boolean {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") return false;
  if (typeof navigator.canShare !== "function") return true;
  try {
    return navigator.canShare(content ?? { title: "Tavelin", text: "Tavelin" });
  } catch {
    return false;
  }
}

export const deviceSharing: SharingServices = {
  async canShare() {
    try {
      if (isNativeApp()) return (await Share.canShare()).value;
      return webShareOffered();
    } catch {
      return false;
    }
  },
  async share(content) {
    if (isNativeApp()) {
      await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return;
    }
    if (!webShareOffered(content)) throw new Error("No share sheet on this device");
    await navigator.share({ title: content.title, text: content.text });
  },
  async copyText(text) {
    if (typeof navigator === "undefined" || !navigator.clipboard) throw new Error("No clipboard on this device");
    await navigator.clipboard.writeText(text);
  },
};

/** The sharing services the waiting screens use. */
export const sharing = replaceable<SharingServices>(deviceSharing);
