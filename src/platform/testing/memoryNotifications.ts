/*
 * Imitates the phone's notification service with a map of pending notifications and a permission
 * that tests may set. Each request first goes through one shared helper that logs it and may
 * throw, and only then touches the map or the permission, so a failed request changes nothing but
 * the log.
 */
import type { LocalNotificationService, NotificationPermission, ScheduledNotification } from "../native/localNotifications";

export type NotificationCall = "pendingIds" | "cancel" | "schedule" | "checkDisplayPermission" | "requestDisplayPermission";

export interface MemoryNotifications extends LocalNotificationService {
  /** Pending notifications by id; seeded entries stand for notifications of other apps' code paths. */
  readonly pending: Map<number, ScheduledNotification | { readonly id: number }>;
  /** Every request in order, with what it was given. */
  readonly calls: { readonly name: NotificationCall; readonly args?: unknown }[];
  /**
   * A name in this set makes its request reject every time until it is taken out again.
   */
  readonly failing: Set<NotificationCall>;
  permission: NotificationPermission;
  /** What the player answers when asked. */
  answerWhenAsked: "granted" | "denied";
}

/** An in-memory twin of the phone's local-notification service. */
export function memoryNotifications(options: { permission?: NotificationPermission; answerWhenAsked?: "granted" | "denied" } = {}): MemoryNotifications {
  const twin: MemoryNotifications = {
    pending: new Map(),
    calls: [],
    failing: new Set(),
    permission: options.permission ?? "granted",
    answerWhenAsked: options.answerWhenAsked ?? "granted",
    pendingIds: async () => {
      call("pendingIds");
      return [...twin.pending.keys()];
    },
    cancel: async (ids) => {
      call("cancel", [...ids]);
      // Ids that are not pending are passed over without an error.
      for (const id of ids) twin.pending.delete(id);
    },
    schedule: async (notifications) => {
      call("schedule", notifications);
      // An id that is already pending is replaced, so scheduling it twice leaves one entry.
      for (const n of notifications) twin.pending.set(n.id, n);
    },
    checkDisplayPermission: async () => {
      call("checkDisplayPermission");
      return twin.permission;
    },
    requestDisplayPermission: async () => {
      call("requestDisplayPermission");
      // A settled answer is final: asking again after "denied" returns "denied" whatever
      // answerWhenAsked says. Any other state takes that answer and keeps it for later checks.
      if (twin.permission === "granted" || twin.permission === "denied") return twin.permission;
      twin.permission = twin.answerWhenAsked;
      return twin.permission;
    },
  };
  function call(name: NotificationCall, args?: unknown): void {
    twin.calls.push(args === undefined ? { name } : { name, args });
    if (twin.failing.has(name)) throw new Error(`${name} failed`);
  }
  return twin;
}
