/*
 * Checks the picker's row order through the English names of the languages, since the function
 * itself returns locale keys. One test starts from German and one from English, so the current
 * language is seen both moved to the front and left out of the sorted rest.
 */
import { expect, test } from "vitest";
import { languageInfoByKey, supportedLocales } from "../../i18n";
import { languagePickerOrder } from "./languageOrder";

const names = (keys: readonly string[]) => keys.map((key) => languageInfoByKey[key as keyof typeof languageInfoByKey].name);

test("German first, then the others by English name, English after Dutch", () => {
  const order = names(languagePickerOrder("de"));
  expect(order.slice(0, 6)).toEqual(["German", "Amharic", "Arabic", "Bengali", "Burmese", "Chinese"]);
  expect(order.at(-1)).toBe("Yoruba");
  expect(order.indexOf("English")).toBe(order.indexOf("Dutch") + 1);
  expect(order.filter((name) => name === "German")).toHaveLength(1);
});

test("with English current every language is listed once, Malay before Malayalam, ending Urdu, Vietnamese, Yoruba", () => {
  const keys = languagePickerOrder("en");
  expect(new Set(keys)).toEqual(new Set(supportedLocales));
  // Together with the set comparison, the length rules out duplicates: 43 keys, each once.
  expect(keys).toHaveLength(43);
  const order = names(keys);
  expect(order.slice(0, 5)).toEqual(["English", "Amharic", "Arabic", "Bengali", "Burmese"]);
  expect(order.slice(-3)).toEqual(["Urdu", "Vietnamese", "Yoruba"]);
  // "Malay" is a prefix of "Malayalam", and the shorter name sorts first.
  expect(order.indexOf("Malay")).toBe(order.indexOf("Malayalam") - 1);
});
