export type { ReminderTexts } from "./dailyReminders";
export {
  cancelDailyReminders,
  cancelDailyRemindersIfNative,
  dailyReminderWeek,
  dayMs,
  ensureReminderPermission,
  keepReminderInDaytime,
  readRemindersEnabled,
  reminderEarliestHour,
  reminderIds,
  reminderLatestHour,
  reminderMovedHour,
  remindersKey,
  scheduleDailyReminders,
  setRemindersEnabled,
  storeRemindersEnabled,
} from "./dailyReminders";
export { startAds } from "./startAds";
