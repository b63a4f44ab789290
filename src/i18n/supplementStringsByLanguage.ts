/*
 * Folds the four language groups into one map per string part, then joins the two parts into a
 * single table per language, with English added under "en". All of this runs once when the module
 * loads, and lookups then read the finished tables.
 */
import type { OtherLocale } from "./languages";
import {
  reminderStringsEastAsiaAfricaGroup,
  supplementStringsEastAsiaAfricaGroup,
} from "./supplementStringsEastAsiaAfrica";
import type {
  ReminderStringKey,
  ReminderTranslation,
  SupplementStringKey,
  SupplementTranslation,
} from "./supplementStringsEn";
import { reminderStringsEn, supplementStringsEn } from "./supplementStringsEn";
import { reminderStringsLatinGroup, supplementStringsLatinGroup } from "./supplementStringsLatin";
import {
  reminderStringsSouthAsiaGroup,
  supplementStringsSouthAsiaGroup,
} from "./supplementStringsSouthAsia";
import {
  reminderStringsWestAsiaGroup,
  supplementStringsWestAsiaGroup,
} from "./supplementStringsWestAsia";

/**
 * Union of both parts' keys, 13 + 6 = 19.
 */
export type SupplementMergedKey = SupplementStringKey | ReminderStringKey;
export type SupplementMergedTable = Readonly<Record<SupplementMergedKey, string>>;

/**
 * No language is in two groups, so the spread order decides nothing.
 */
export const supplementStringsByLanguage: Readonly<
  Partial<Record<OtherLocale, SupplementTranslation>>
> = {
  ...supplementStringsLatinGroup,
  ...supplementStringsSouthAsiaGroup,
  ...supplementStringsWestAsiaGroup,
  ...supplementStringsEastAsiaAfricaGroup,
};

/**
 * Must cover the same languages as the map above, because the join below walks that map's keys and
 * looks up each one here.
 */
export const reminderStringsByLanguage: Readonly<Partial<Record<OtherLocale, ReminderTranslation>>> =
  {
    ...reminderStringsLatinGroup,
    ...reminderStringsSouthAsiaGroup,
    ...reminderStringsWestAsiaGroup,
    ...reminderStringsEastAsiaAfricaGroup,
  };

/**
 * The parts share no key, so neither overwrites the other.
 */
export const supplementStringsMergedEn: SupplementMergedTable = {
  ...supplementStringsEn,
  ...reminderStringsEn,
};

// Joined once at load. A translated language gets no English underlay: both
// of its parts hold every key.
export const supplementStringsMerged: Readonly<Partial<Record<string, SupplementMergedTable>>> = {
  en: supplementStringsMergedEn,
  ...Object.fromEntries(
    Object.entries(supplementStringsByLanguage).map(([key, part1]) => [
      key,
      { ...part1, ...reminderStringsByLanguage[key as OtherLocale] } as SupplementMergedTable,
    ]),
  ),
};
