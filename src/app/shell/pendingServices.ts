// NO-OPS until the daily reminders and the ads start-up land in src/app/services:
// then the shell's defaults take the real ones and this file goes.
import type { ReminderTexts } from "./shellServices";

export async function ensureReminderPermission(): Promise<boolean> {
  return false;
}

export async function scheduleDailyReminders(_texts: ReminderTexts): Promise<void> {}

export async function startAds(): Promise<void> {}
