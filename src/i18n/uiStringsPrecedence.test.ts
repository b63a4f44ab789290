import { expect, test, vi } from "vitest";
import { getUiStrings } from "./uiStrings";

// A core translation that repeats a family-2 key and an English core key: the
// family-2 text must win over the core one, and a translation over English.
vi.mock("./coreStringsByLanguage", () => ({
  coreStringsByLanguage: {
    xx: { account: "core copy", store: "translated store" },
    yy: { account: "core copy" },
  },
}));
vi.mock("./supplementStringsByLanguage", async (importOriginal) => {
  const real = await importOriginal<typeof import("./supplementStringsByLanguage")>();
  return {
    ...real,
    supplementStringsMerged: { xx: { ...real.supplementStringsMergedEn, account: "family two" } },
  };
});

test("family 2 wins over family 1, a translation over English", () => {
  const strings = getUiStrings("xx");
  expect(strings.account).toBe("family two");
  expect(strings.store).toBe("translated store");
  expect(strings.cancel).toBe("Cancel");
});

test("without a family-2 table the English family-2 text still wins", () => {
  expect(getUiStrings("yy").account).toBe("Account");
});
