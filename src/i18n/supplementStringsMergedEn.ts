/*
 * Joins the English supplement and reminder tables into one table typed read-only; a key present
 * in both would take the reminder text.
 */
import type { ReminderStringKey, SupplementStringKey } from "./supplementStringsEn";
import { reminderStringsEn, supplementStringsEn } from "./supplementStringsEn";

export type SupplementMergedKey = SupplementStringKey | ReminderStringKey;
export type SupplementMergedTable = Readonly<Record<SupplementMergedKey, string>>;

export const supplementStringsMergedEn: SupplementMergedTable = {
  ...supplementStringsEn,
  ...reminderStringsEn,
};
