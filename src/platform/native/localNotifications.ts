// The only module that talks to the local-notification plugin; tests put an
// in-memory twin in its place.
import { LocalNotifications } from "@capacitor/local-notifications";
import { replaceable } from "../replaceable";

/** The display permission as the plugin reports it; anything but the two answers is still undecided. */
export type NotificationPermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly schedule: { readonly at: Date; readonly allowWhileIdle: boolean };
  readonly autoCancel: boolean;
  readonly group: string;
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface LocalNotificationService {
  pendingIds(): Promise<readonly number[]>;
  cancel(ids: readonly number[]): Promise<void>;
  schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  checkDisplayPermission(): Promise<NotificationPermission>;
  requestDisplayPermission(): Promise<NotificationPermission>;
}

const capacitorNotifications: LocalNotificationService = {
  pendingIds: async () => (await LocalNotifications.getPending()).notifications.map((n) => n.id),
  cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
  schedule: async (notifications) => {
    await LocalNotifications.schedule({
      notifications: notifications.map((n) => ({ ...n, schedule: { ...n.schedule }, extra: { ...n.extra } })),
    });
  },
  checkDisplayPermission: async () => (await LocalNotifications.checkPermissions()).display,
  requestDisplayPermission: async () => (await LocalNotifications.requestPermissions()).display,
};

export const localNotifications = replaceable<LocalNotificationService>(capacitorNotifications);
