// The shell's outside effects as a recording fake: every call lands in one log, in order.
import type { ReminderTexts, ShellServices } from "../shellServices";

export interface FakeShellServices extends ShellServices {
  readonly log: string[];
  readonly reminderTexts: ReminderTexts[];
  /** What the next permission questions answer. */
  permission: boolean;
  /** Sends an app-state change to the newest registration still in place. */
  changeAppState(active: boolean): void;
  /**
   * How many registrations have not been removed; 0 after clean-up shows that no listener was left
   * behind.
   */
  appStateRegistrations(): number;
}

export function fakeShellServices(): FakeShellServices {
  const log: string[] = [];
  const reminderTexts: ReminderTexts[] = [];
  // A set, so the same callback registered twice is held once, and the first removal drops it.
  const listeners = new Set<(active: boolean) => void>();
  // Named, so that the permission question below can read the object's current state.
  const fake: FakeShellServices = {
    log,
    reminderTexts,
    permission: true,
    restoreSession: () => void log.push("restoreSession"),
    readLaunchDeepLink: async () => void log.push("readLaunchDeepLink"),
    setupStatusBar: async () => void log.push("setupStatusBar"),
    hideSplashScreen: async () => void log.push("hideSplashScreen"),
    onAppStateChange: (callback) => {
      log.push("onAppStateChange");
      listeners.add(callback);
      // A second removal is logged again, but deletes nothing more.
      return () => {
        log.push("removeAppStateListener");
        listeners.delete(callback);
      };
    },
    pauseAnimationLoops: () => void log.push("pauseAnimationLoops"),
    resumeAnimationLoops: () => void log.push("resumeAnimationLoops"),
    scheduleDailyReminders: async (texts) => {
      log.push("scheduleDailyReminders");
      reminderTexts.push(texts);
    },
    ensureReminderPermission: async () => {
      log.push("ensureReminderPermission");
      // Read at the time of the call: a test that sets permission to false changes the next
      // answer, not one already given.
      return fake.permission;
    },
    syncAccount: async () => void log.push("syncAccount"),
    drainOpQueue: async () => void log.push("drainOpQueue"),
    startQueueTriggers: () => {
      log.push("startQueueTriggers");
      return () => void log.push("stopQueueTriggers");
    },
    startAds: async () => void log.push("startAds"),
    changeAppState: (active) => {
      // Calls the listeners in the order they were registered, over a copy, so one that adds or
      // removes a registration meanwhile does not change who is called this time.
      for (const listener of [...listeners]) listener(active);
    },
    appStateRegistrations: () => listeners.size,
  };
  return fake;
}
