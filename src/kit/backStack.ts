import { appPlugin, isNativeApp } from "../platform/native";

/** Answers true when it consumed the back press; the answer may come later. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface BackHandlerEntry {
  readonly handler: BackHandler;
  /** Higher runs first. */
  readonly priority: number;
}

/** Every dialog registers here, above the game root's default 0. */
export const overlayBackPriority = 10;

// App-wide, in registration order; owners remove their entries from anywhere in it.
const backHandlers: BackHandlerEntry[] = [];
// Made on the first registration and kept for the app's life.
let backButtonListener: Promise<unknown> | null = null;

function doNothing(): void {}

/** Adds a back handler; gives back its remover. Off the phone nothing is registered. */
export function registerBackHandler(handler: BackHandler, priority = 0): () => void {
  if (!isNativeApp()) return doNothing;
  const entry: BackHandlerEntry = { handler, priority };
  backHandlers.push(entry);
  if (!backButtonListener) backButtonListener = listenForBackButton();
  return () => {
    const index = backHandlers.indexOf(entry);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}

async function listenForBackButton(): Promise<unknown> {
  try {
    return await appPlugin.addBackButtonListener(dispatchBackPress);
  } catch {
    return null;
  }
}

/** Asks the handlers, highest priority and newest first, until one consumes the press; else exits. */
async function dispatchBackPress(): Promise<void> {
  // Later registrations and removals leave this press's order alone.
  const order = backHandlers.map((entry, position) => ({ entry, position })).sort((a, b) => b.entry.priority - a.entry.priority || b.position - a.position);
  for (const { entry } of order) {
    try {
      if ((await entry.handler()) === true) return;
    } catch {
      // A failing handler ends this press: neither later handlers nor an exit.
      return;
    }
  }
  try {
    await appPlugin.exitApp();
  } catch {
    // nothing to do when the app refuses to exit
  }
}
