/*
 * Runs the reminder functions against an in-memory notification service, a storage double and a
 * fixed time zone. Pure date checks call the week builder directly, while the other tests first
 * call `use`, which installs the doubles the service code picks up, and then read the phone's call
 * log, its pending map and the stored switch. The order of the logged calls matters as much as the
 * result, since it shows at which step a run stopped. Tests that schedule also freeze the clock,
 * and the hooks put the zone, the globals and the installed services back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { localNotifications, nativeServices } from "../../platform/native";
import { createFakeNativeServices, memoryNotifications, storageDouble, type MemoryNotifications, type StorageDouble } from "../../platform/testing";
import {
  dailyReminderWeek,
  ensureReminderPermission,
  keepReminderInDaytime,
  readRemindersEnabled,
  remindersKey,
  scheduleDailyReminders,
  setRemindersEnabled,
} from "./dailyReminders";

// Local times below are read in this zone: a half-hour offset shows that UTC is never used.
const zone = "Asia/Kolkata";
const texts = { title: "Your daily reward is ready", body: "Come back." };
/**
 * Written out instead of taken from `reminderIds`, so a change of the ids fails here;
 * notifications already pending under old ids would no longer be recognised for cancelling.
 */
const ours = [8101, 8102, 8103, 8104, 8105, 8106, 8107];

let previousZone: string | undefined;
/**
 * The undo steps that the two installs in `use` return, run and emptied after each test.
 */
let undo: (() => void)[] = [];
let store: StorageDouble;
let phone: MemoryNotifications;
let native: ReturnType<typeof createFakeNativeServices>;

/**
 * Splitting at dash, space, colon and dot turns "2026-05-04 14:30:07.008" into 2026, 5, 4, 14, 30,
 * 7, 8. The month is lowered by one because Date counts months from 0.
 */
function local(text: string): Date {
  // "2026-05-04 14:30" or "2026-05-04 14:30:07.008" on the local clock
  const [y, m, d, h, min, sec = 0, ms = 0] = text.split(/[-: .]/).map(Number);
  return new Date(y, m - 1, d, h, min, sec, ms);
}

/**
 * The reverse of `local`, always with milliseconds; its first 16 characters are the date with
 * hours and minutes, which is what the week tests compare.
 */
const localText = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")} ` +
  `${String(t.getHours()).padStart(2, "0")}:${String(t.getMinutes()).padStart(2, "0")}:${String(t.getSeconds()).padStart(2, "0")}.${String(t.getMilliseconds()).padStart(3, "0")}`;

/**
 * Has to run before the code under test, which looks up the storage and both services when it is
 * called. By default it is a phone with the permission granted and nothing stored, so the switch
 * reads as on.
 */
function use(options: { native?: boolean; permission?: MemoryNotifications["permission"]; stored?: string } = {}) {
  store = storageDouble(options.stored === undefined ? {} : { [remindersKey]: options.stored });
  vi.stubGlobal("localStorage", store.storage);
  native = createFakeNativeServices({ native: options.native ?? true });
  phone = memoryNotifications({ permission: options.permission ?? "granted" });
  undo.push(nativeServices.install(native), localNotifications.install(phone));
}

beforeEach(() => {
  previousZone = process.env.TZ;
  // Node applies a new TZ to the Date calls that follow, so the zone must be set before `local` is
  // used in a test or in an inner hook.
  process.env.TZ = zone;
});
afterEach(() => {
  // Undone in reverse, so what was installed last goes first.
  for (const step of undo.reverse()) step();
  undo = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before is deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

// The reminder is first moved 24 hours on and only then out of the night. From 23:30 on 4 May that
// gives 23:30 on 5 May, which is night, so the first reminder falls at 10:00 on 6 May.
describe("the week of reminders", () => {
  test.each([
    { name: "afternoon: same time each day", at: "2026-05-04 14:30", first: "2026-05-05 14:30", last: "2026-05-11 14:30" },
    { name: "early morning: moved to 10:00 of the same day", at: "2026-05-04 07:15", first: "2026-05-05 10:00", last: "2026-05-11 10:00" },
    { name: "one minute before the night", at: "2026-05-04 21:59", first: "2026-05-05 21:59", last: "2026-05-11 21:59" },
    { name: "22:00 counts as night: 10:00 the day after", at: "2026-05-04 22:00", first: "2026-05-06 10:00", last: "2026-05-12 10:00" },
    { name: "23:30: 10:00 the day after", at: "2026-05-04 23:30", first: "2026-05-06 10:00", last: "2026-05-12 10:00" },
  ])("$name", ({ at, first, last }) => {
    const week = dailyReminderWeek(local(at).getTime(), texts);
    const times = week.map((n) => localText(n.schedule.at).slice(0, 16));
    expect(times[0]).toBe(first);
    expect(times[6]).toBe(last);
    // one a day: each reminder 24 hours after the one before
    for (let i = 1; i < 7; i++) expect(week[i].schedule.at.getTime() - week[i - 1].schedule.at.getTime()).toBe(86_400_000);
    // The ids follow the days in order, 8101 for the first reminder and 8107 for the last.
    expect(week.map((n) => n.id)).toEqual(ours);
  });

  test("every reminder carries the texts and the fixed fields", () => {
    // The extra 12,345 ms are 12.345 seconds past the minute; they must come back in the
    // reminder's time, since a daytime reminder is not rounded.
    const [first] = dailyReminderWeek(local("2026-05-04 14:30").getTime() + 12_345, texts);
    expect(first).toEqual({
      id: 8101,
      title: texts.title,
      body: texts.body,
      schedule: { at: new Date(local("2026-05-05 14:30").getTime() + 12_345), allowWhileIdle: true },
      autoCancel: true,
      group: "tvl-daily-reminder",
      extra: { kind: "dailyReminder" },
    });
  });

  // The middle case is one millisecond before nine and the last one just past 22:00, so both edges
  // of the night are covered. In the last, day 31 plus 1 overflows and Date carries it into 1
  // June.
  test.each([
    { name: "daytime keeps seconds and milliseconds", at: "2026-05-04 09:00:07.008", moved: "2026-05-04 09:00:07.008" },
    { name: "before nine drops them", at: "2026-05-04 08:59:59.999", moved: "2026-05-04 10:00:00.000" },
    { name: "the night of the month's last day moves into the next month", at: "2026-05-31 22:00:00.001", moved: "2026-06-01 10:00:00.000" },
  ])("keepReminderInDaytime: $name", ({ at, moved }) => {
    expect(localText(keepReminderInDaytime(local(at)))).toBe(moved);
  });

  test("a change to summer time moves the later reminders by an hour on the local clock", () => {
    // Replaces the zone for this test only; the hook after each test restores the earlier one.
    process.env.TZ = "Europe/Berlin";
    // clocks go forward in the night to Sunday 29 March 2026
    const week = dailyReminderWeek(local("2026-03-27 14:30").getTime(), texts);
    // Steps of exactly 24 hours keep the first reminder at 14:30. The night to 29 March has only
    // 23 hours in its day, so from the second reminder on the local clock shows 15:30.
    expect(week.map((n) => localText(n.schedule.at).slice(0, 16))).toEqual([
      "2026-03-28 14:30",
      "2026-03-29 15:30",
      "2026-03-30 15:30",
      "2026-03-31 15:30",
      "2026-04-01 15:30",
      "2026-04-02 15:30",
      "2026-04-03 15:30",
    ]);
  });
});

describe("the stored switch", () => {
  // Only the exact text "0" turns the switch off, so even "false" reads as on.
  test.each([
    { name: "nothing stored", stored: undefined, on: true },
    { name: "on", stored: "1", on: true },
    { name: "off", stored: "0", on: false },
    { name: "anything else", stored: "false", on: true },
  ])("$name reads as on: $on", ({ stored, on }) => {
    use({ stored });
    expect(readRemindersEnabled()).toBe(on);
  });

  test("a storage that fails on reading counts as on", () => {
    use({ stored: "0" });
    // The storage holds "0", so the answer true can come only from the failed read and not from
    // the value.
    store.failWhen((c) => c.op === "getItem");
    expect(readRemindersEnabled()).toBe(true);
  });
});

describe("scheduling on the phone", () => {
  beforeEach(() => {
    // Only Date is faked: the week starts from a known moment, while promises and real timers go
    // on working. The outer hook has set the zone by then, so 14:30 is read in it.
    vi.useFakeTimers({ toFake: ["Date"], now: local("2026-05-04 14:30") });
  });

  test("replaces our week and leaves other notifications pending", async () => {
    use();
    for (const id of [8101, 8104, 42]) phone.pending.set(id, { id });
    await scheduleDailyReminders(texts);
    // The permission is checked before anything is cancelled; in the other order a refusal would
    // lose the earlier week.
    expect(phone.calls.map((c) => c.name)).toEqual(["checkDisplayPermission", "pendingIds", "cancel", "schedule"]);
    expect(phone.calls[2].args).toEqual([8101, 8104]);
    // The default sort compares as text; 42 still comes first because "4" sorts before "8".
    expect([...phone.pending.keys()].sort()).toEqual([42, ...ours]);
  });

  test("with the switch off it cancels ids 8101 to 8107 only and schedules nothing", async () => {
    use({ stored: "0" });
    // 8100 and 8108 lie right beside the range, so a cancel that reached one id too far would
    // show.
    for (const id of [...ours, 8100, 8108]) phone.pending.set(id, { id });
    await scheduleDailyReminders(texts);
    // The switch is read before the permission, so turning it off clears the week even where the
    // permission is missing.
    expect(phone.calls.map((c) => c.name)).toEqual(["pendingIds", "cancel"]);
    expect(phone.calls[1].args).toEqual(ours);
    expect([...phone.pending.keys()]).toEqual([8100, 8108]);
  });

  test.each(["denied", "prompt"] as const)("without the permission (%s) it neither cancels nor schedules nor asks", async (permission) => {
    use({ permission });
    phone.pending.set(8103, { id: 8103 });
    await scheduleDailyReminders(texts);
    expect(phone.calls.map((c) => c.name)).toEqual(["checkDisplayPermission"]);
    // The week scheduled earlier stays, since the run ends before the cancel.
    expect([...phone.pending.keys()]).toEqual([8103]);
  });

  test("nothing pending of ours: no cancel request", async () => {
    use();
    await scheduleDailyReminders(texts);
    expect(phone.calls.map((c) => c.name)).toEqual(["checkDisplayPermission", "pendingIds", "schedule"]);
  });

  test.each(["checkDisplayPermission", "pendingIds", "cancel", "schedule"] as const)("a failing %s ends the scheduling quietly", async (failing) => {
    use();
    // One pending reminder is needed for the cancel case: with none of ours pending, cancel is not
    // called and could not fail.
    phone.pending.set(8101, { id: 8101 });
    phone.failing.add(failing);
    await expect(scheduleDailyReminders(texts)).resolves.toBeUndefined();
    const names = phone.calls.map((c) => c.name);
    // The failing call is the last in the log, so no later step runs after it; a failed cancel,
    // for one, leads to no new schedule.
    expect(names.at(-1)).toBe(failing);
  });
});

describe("the permission", () => {
  // Only "granted" and "denied" settle the matter without a question; both prompt states lead to
  // the request, and its answer becomes the result.
  test.each([
    { name: "granted", permission: "granted" as const, answer: undefined, granted: true, asked: false },
    { name: "denied: not asked again", permission: "denied" as const, answer: undefined, granted: false, asked: false },
    { name: "undecided, the player allows", permission: "prompt" as const, answer: "granted" as const, granted: true, asked: true },
    { name: "undecided, the player refuses", permission: "prompt-with-rationale" as const, answer: "denied" as const, granted: false, asked: true },
  ])("$name", async ({ permission, answer, granted, asked }) => {
    use({ permission });
    if (answer) phone.answerWhenAsked = answer;
    expect(await ensureReminderPermission()).toBe(granted);
    expect(phone.calls.some((c) => c.name === "requestDisplayPermission")).toBe(asked);
  });

  test.each([
    { name: "the switch is off", native: true, stored: "0" },
    { name: "in a browser", native: false, stored: undefined },
  ])("nothing is asked when $name", async ({ native, stored }) => {
    // With "prompt" a request would follow if the code got that far, so the empty log shows that
    // it returns before touching the service.
    use({ native, stored, permission: "prompt" });
    expect(await ensureReminderPermission()).toBe(false);
    expect(phone.calls).toEqual([]);
  });

  test("a failing check counts as not granted", async () => {
    use();
    phone.failing.add("checkDisplayPermission");
    expect(await ensureReminderPermission()).toBe(false);
  });
});

describe("the settings switch", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"], now: local("2026-05-04 14:30") });
  });

  test("on, allowed when asked: stores 1, schedules the week, answers true", async () => {
    use({ permission: "prompt" });
    // The choice is stored before the permission is looked at, because `ensureReminderPermission`
    // reads the switch back and would answer false on a stored "0".
    expect(await setRemindersEnabled(true, texts)).toBe(true);
    expect(store.data.get(remindersKey)).toBe("1");
    expect([...phone.pending.keys()]).toEqual(ours);
  });

  test("on while the phone denies: stores 1, answers false, and the next scheduling changes nothing", async () => {
    use({ permission: "denied", stored: "0" });
    phone.pending.set(8102, { id: 8102 });
    expect(await setRemindersEnabled(true, texts)).toBe(false);
    expect(store.data.get(remindersKey)).toBe("1");
    await scheduleDailyReminders(texts);
    // One check comes from the switch and one from the scheduling after it; neither goes on to
    // cancel, so 8102 stays pending.
    expect(phone.calls.map((c) => c.name)).toEqual(["checkDisplayPermission", "checkDisplayPermission"]);
    expect([...phone.pending.keys()]).toEqual([8102]);
  });

  test("off stores 0 and cancels the pending week, also when no permission was ever granted", async () => {
    use({ permission: "prompt" });
    for (const id of [...ours, 9000]) phone.pending.set(id, { id });
    expect(await setRemindersEnabled(false, texts)).toBe(false);
    expect(store.data.get(remindersKey)).toBe("0");
    expect([...phone.pending.keys()]).toEqual([9000]);
    // Covers checking as well as requesting, since both call names end in "Permission".
    expect(phone.calls.some((c) => c.name.endsWith("Permission"))).toBe(false);
  });

  test("off with a failing cancel still answers false", async () => {
    use();
    // Reading the pending ids is the first step of a cancel, so the failure strikes before any id
    // is removed.
    phone.failing.add("pendingIds");
    expect(await setRemindersEnabled(false, texts)).toBe(false);
    expect(store.data.get(remindersKey)).toBe("0");
  });

  // The choice is kept even where no reminder can run; true answers false here because
  // `ensureReminderPermission` refuses outside the app.
  test.each([true, false])("in a browser switching to %s stores it, answers false and calls nothing", async (on) => {
    use({ native: false });
    expect(await setRemindersEnabled(on, texts)).toBe(false);
    expect(store.data.get(remindersKey)).toBe(on ? "1" : "0");
    await scheduleDailyReminders(texts);
    expect(phone.calls).toEqual([]);
  });
});
