// A week of daily reminders kept pending on the phone, rebuilt from each move
// between foreground and background, behind a switch stored on the phone.
import { localNotifications, type ScheduledNotification, isNativeApp } from "../../platform/native";
import { webStorage } from "../../platform";

export interface ReminderTexts {
  readonly title: string;
  readonly body: string;
}

export const remindersKey = "tvl_reminders_v1";
export const reminderIds = [8101, 8102, 8103, 8104, 8105, 8106, 8107] as const;
export const reminderEarliestHour = 9;
export const reminderLatestHour = 22;
export const reminderMovedHour = 10;
export const dayMs = 86_400_000;
const reminderGroup = "tvl-daily-reminder";

const reminderIdSet: ReadonlySet<number> = new Set(reminderIds);

/** Off only when "0" is stored; missing, other values and an unreadable storage count as on. */
export function readRemindersEnabled(): boolean {
  try {
    return webStorage()?.getItem(remindersKey) !== "0";
  } catch {
    return true;
  }
}

export function storeRemindersEnabled(on: boolean): void {
  try {
    webStorage()?.setItem(remindersKey, on ? "1" : "0");
  } catch {
    // The switch then holds only until the dialog closes.
  }
}

/** Moves a local time out of the night: before 9 to 10:00 that day, from 22 to 10:00 the next. */
export function keepReminderInDaytime(t: Date): Date {
  const h = t.getHours();
  if (h >= reminderEarliestHour && h < reminderLatestHour) return new Date(t.getTime());
  const moved = new Date(t.getFullYear(), t.getMonth(), t.getDate() + (h >= reminderLatestHour ? 1 : 0), reminderMovedHour);
  return moved;
}

/** The week of reminders from `now`; days are exact 24-hour steps, moved into daytime after. */
export function dailyReminderWeek(now: number, texts: ReminderTexts): ScheduledNotification[] {
  return reminderIds.map((id, i) => ({
    id,
    title: texts.title,
    body: texts.body,
    schedule: { at: keepReminderInDaytime(new Date(now + (i + 1) * dayMs)), allowWhileIdle: true },
    autoCancel: true,
    group: reminderGroup,
    extra: { kind: "dailyReminder" },
  }));
}

/** Cancels this app's pending reminders only; failures reach the caller. */
export async function cancelDailyReminders(): Promise<void> {
  const service = localNotifications.current();
  const ids = (await service.pendingIds()).filter((id) => reminderIdSet.has(id));
  if (ids.length > 0) await service.cancel(ids);
}

export async function cancelDailyRemindersIfNative(): Promise<void> {
  if (!isNativeApp()) return;
  try {
    await cancelDailyReminders();
  } catch {
    // Reminders that stay pending still fire at most once a day.
  }
}

/** Whether reminders may be shown; asks the player only while undecided. */
export async function ensureReminderPermission(): Promise<boolean> {
  if (!isNativeApp() || !readRemindersEnabled()) return false;
  try {
    const service = localNotifications.current();
    const state = await service.checkDisplayPermission();
    if (state === "granted") return true;
    if (state === "denied") return false;
    return (await service.requestDisplayPermission()) === "granted";
  } catch {
    return false;
  }
}

/** Replaces the pending week; never asks for the permission. */
export async function scheduleDailyReminders(texts: ReminderTexts): Promise<void> {
  if (!isNativeApp()) return;
  try {
    const service = localNotifications.current();
    if (!readRemindersEnabled()) {
      await cancelDailyReminders();
      return;
    }
    // without the permission the week scheduled earlier stays as it was
    if ((await service.checkDisplayPermission()) !== "granted") return;
    await cancelDailyReminders();
    await service.schedule(dailyReminderWeek(Date.now(), texts));
  } catch {
    // A failed step ends the scheduling; the next change of app state tries again.
  }
}

/** The settings switch: stores the choice, then answers whether reminders now run. */
export async function setRemindersEnabled(on: boolean, texts: ReminderTexts): Promise<boolean> {
  storeRemindersEnabled(on);
  if (!on) {
    await cancelDailyRemindersIfNative();
    return false;
  }
  const granted = await ensureReminderPermission();
  if (granted) await scheduleDailyReminders(texts);
  return granted;
}
