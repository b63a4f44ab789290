import { expect, test, vi } from "vitest";
import { getUiStrings } from "./uiStrings";

// A core translation that repeats a family-2 key and an English core key: the
// family-2 text must win over the core one, and a translation over English.
vi.mock("./languageTables", async () => {
  const { reminderStringsEn, supplementStringsEn } = await import("./supplementStringsEn");
  const tables: Record<string, unknown> = {
    xx: {
      core: { account: "core copy", store: "translated store" },
      supplement: { ...supplementStringsEn, account: "family two" },
      reminder: reminderStringsEn,
    },
    yy: { core: { account: "core copy" }, supplement: supplementStringsEn, reminder: reminderStringsEn },
  };
  return { loadedTables: (locale: string) => tables[locale] };
});

test("family 2 wins over family 1, a translation over English", () => {
  const strings = getUiStrings("xx");
  expect(strings.account).toBe("family two");
  expect(strings.store).toBe("translated store");
  expect(strings.cancel).toBe("Cancel");
});

test("a family-2 table that reads English still wins over the core copy", () => {
  expect(getUiStrings("yy").account).toBe("Account");
});
