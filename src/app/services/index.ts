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
export type { LocalNotificationService, NotificationPermission, ScheduledNotification } from "./localNotifications";
export { installLocalNotifications } from "./localNotifications";
export { startAds } from "./startAds";
export type { AdSettings } from "./adSettings";
export { adSettings, adSettingsFrom, adsTestModeDefault, samplePublisherPrefix } from "./adSettings";
export type { AdService, ConsentInfo } from "./adService";
export { installAdService } from "./adService";
