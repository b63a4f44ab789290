/*
 * Runs fillTemplate over a table of templates, values and expected texts, covering what counts as
 * a placeholder, what happens without a value, and how inserted text is treated.
 */
import { describe, expect, test } from "vitest";
import { fillTemplate } from "./fillTemplate";
import type { TemplateValues } from "./fillTemplate";

describe("fillTemplate", () => {
  // Names outside letters, digits and underscores do not match, so "{a-b}" stays even though a
  // value exists under that very key. Passing undefined triggers the default empty values. In
  // "{a}{b}" the "{b}" put in for a survives, because replace scans only the original template,
  // while the template's own "{b}" becomes x.
  test.each<[string, string, TemplateValues | undefined, string]>([
    ["a number in shortest form", "{n}d", { n: 3 }, "3d"],
    ["a whole float without a decimal point", "{n}d", { n: 5.0 }, "5d"],
    ["a fraction", "x{n}", { n: 0.25 }, "x0.25"],
    ["no values leaves the template", "{name} wants a rematch", undefined, "{name} wants a rematch"],
    ["an empty text removes the placeholder only", "{name} wants a rematch", { name: "" }, " wants a rematch"],
    ["a missing value stays in place", "You finished {n} of {m}.", { n: 2 }, "You finished 2 of {m}."],
    ["both values by name", "You finished {n} of {m}.", { n: 2, m: 4 }, "You finished 2 of 4."],
    ["names in another order land by name", "{m}人中{n}位", { n: 1, m: 4 }, "4人中1位"],
    ["a repeated placeholder is filled each time", "{t}/{t}", { t: "x" }, "x/x"],
    ["a name with blanks is no placeholder", "{ n }", { n: 1, " n ": 2 }, "{ n }"],
    ["an empty brace pair stays", "{}", { "": 1 }, "{}"],
    ["a hyphenated name stays", "{a-b}", { "a-b": 1, a: 2 }, "{a-b}"],
    ["digits and underscores are name letters", "{seat_2}", { seat_2: "B" }, "B"],
    ["outer braces around a placeholder stay", "{{n}}", { n: 7 }, "{7}"],
    ["an inserted placeholder is not filled again", "{a}{b}", { a: "{b}", b: "x" }, "{b}x"],
    ["a value holding its own placeholder", "{n}", { n: "{n}" }, "{n}"],
    ["inherited names are not values", "{toString}", {}, "{toString}"],
    ["a text without placeholders", "Play", { n: 1 }, "Play"],
  ])("%s", (_name, template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });
});
