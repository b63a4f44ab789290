// English texts of the account, language, sign-in and room-code family
// (part 1) and of its reminder part. Both parts are translated in full.
export const supplementStringsEn = {
  account: "Account",
  logOut: "Log out",
  deleteAccountWarn2:
    "This deletes your account and everything on it, your coins and every item you own, in all three games that share it: Tavelin, Vorrask and Drevalo. It cannot be undone.",
  deleteAccountConfirm: "Delete everything",
  selectLanguage: "Choose your language",
  continueWithGoogle: "Continue with Google",
  authNetworkError: "No connection. Check your network and try again.",
  createRoom: "Create room",
  joinRoom: "Join room",
  codeInvalid: "That code isn't right. Room codes are 6 characters.",
  shareCodeHint: "Share this code with a friend to play together",
  copyCode: "Copy code",
  roomFullBody2: "This room already has two players. Ask your friend for a new code.",
} as const satisfies Readonly<Record<string, string>>;

/**
 * "satisfies" checks that every value is a string while "as const" keeps the exact keys for the
 * types below. The {n} is filled by fillTemplate: n = 3 gives "Season 3 of 24".
 */
export const reminderStringsEn = {
  remindTitle: "Your daily reward is ready",
  remindBody: "Today's reward is waiting. Come back and claim it.",
  reminders: "Daily reminder",
  remindersHint: "One notification a day when you haven't played. Never more than one.",
  remindersBlocked: "Turned off in Android settings. Open your phone's app settings to allow notifications.",
  seasonOf: "Season {n} of 24",
} as const satisfies Readonly<Record<string, string>>;

/**
 * Derived from the English objects, so a text added there extends the key type without further
 * edits.
 */
export type SupplementStringKey = keyof typeof supplementStringsEn;
export type ReminderStringKey = keyof typeof reminderStringsEn;
/**
 * No key is optional, so a new English text is a compile error in each translation typed this way
 * until it is added. Placeholders are not checked by the type: a translation must keep {n} spelled
 * the same, or the number is not inserted.
 */
export type SupplementTranslation = Readonly<Record<SupplementStringKey, string>>;
export type ReminderTranslation = Readonly<Record<ReminderStringKey, string>>;
