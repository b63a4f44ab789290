// Everything outside the screen tree that the shell starts, stops or asks, in
// one record: the defaults are the real ones, tests hand in fakes.
import { syncAccount } from "../../account/accountClient";
import { drainOpQueue, startQueueTriggers } from "../../account/opQueue";
import { restoreSession } from "../../account/session";
import { pauseAnimationLoops, resumeAnimationLoops } from "../../matchscreen/animationLoops";
import { ensureReminderPermission, scheduleDailyReminders, type ReminderTexts } from "../services/dailyReminders";
import { startAds } from "../services/startAds";
import { readLaunchDeepLink } from "./launchDeepLink";
import { hideSplashScreen, onAppStateChange, setupStatusBar } from "../../platform/native";

export type { ReminderTexts };

export interface ShellServices {
  /**
   * Runs synchronously and is not awaited: startApp calls it before readLaunchDeepLink, so
   * whatever it sets up at once is in place by then.
   */
  readonly restoreSession: () => void;
  /**
   * startApp awaits this with no catch of its own, so a rejection would stop start-up before
   * anything is drawn. An implementation has to swallow its own failures.
   */
  readonly readLaunchDeepLink: () => Promise<void>;
  readonly setupStatusBar: () => Promise<void>;
  readonly hideSplashScreen: () => Promise<void>;
  readonly onAppStateChange: (callback: (active: boolean) => void) => () => void;
  readonly pauseAnimationLoops: () => void;
  readonly resumeAnimationLoops: () => void;
  readonly scheduleDailyReminders: (texts: ReminderTexts) => Promise<void>;
  readonly ensureReminderPermission: () => Promise<boolean>;
  /**
   * The result is typed unknown, so code that goes through this record can wait for the sync but
   * cannot read an account from it.
   */
  readonly syncAccount: () => Promise<unknown>;
  readonly drainOpQueue: () => Promise<void>;
  readonly startQueueTriggers: () => () => void;
  readonly startAds: () => Promise<void>;
}

/**
 * startApp takes this record when called without an argument. A member added to the interface must
 * be added here too, or the file no longer type-checks.
 */
export const defaultShellServices: ShellServices = {
  restoreSession,
  readLaunchDeepLink,
  setupStatusBar,
  hideSplashScreen,
  onAppStateChange,
  pauseAnimationLoops,
  resumeAnimationLoops,
  scheduleDailyReminders,
  ensureReminderPermission,
  syncAccount,
  drainOpQueue,
  startQueueTriggers,
  startAds,
};
