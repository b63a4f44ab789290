// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { rarityColors, rarityOrder } from "../catalog";
import type { ReactElement } from "react";
import { CardGrid } from "./CardGrid";
import { CoinAmount } from "./CoinAmount";
import { CoinIcon } from "./CoinIcon";
import { FramedAvatar } from "./FramedAvatar";
import { ItemCard } from "./ItemCard";
import { LevelBar } from "./LevelBar";
import { Panel } from "./Panel";
import { RoundIconButton } from "./RoundIconButton";
import { SheetButton } from "./SheetButton";
import { TitleBar } from "./TitleBar";
import { kitStyleSheets, withStyleSheets } from "./testing/pageStyles";

// Rendered trees stay in the document until cleaned up, and screen searches the whole body, so
// leftovers could match a later test's lookup.
afterEach(cleanup);
// The looks under test come largely from class rules, which getComputedStyle can report only with
// the style sheets in the page.
withStyleSheets(kitStyleSheets);

// as the page draws it: the inline entries over the style sheets
const drawn = (element: Element) => getComputedStyle(element);

/**
 * Drops all whitespace, so a comparison does not depend on how a border or an rgba() value is
 * spaced when read back.
 */
const squeeze = (css: string) => css.replace(/\s+/g, "");

describe("TitleBar", () => {
  test("a long title is cut on one line while the back button and right slot stay", () => {
    const onBack = vi.fn();
    // The repeated text is 160 characters long. The checks below read the style rules that cut it,
    // not a measured width.
    render(<TitleBar title={"Store and inventory ".repeat(8)} onBack={onBack} right={<span>99</span>} />);
    const title = screen.getByRole("heading");
    expect([drawn(title).whiteSpace, drawn(title).overflow, drawn(title).textOverflow, drawn(title).minWidth]).toEqual(["nowrap", "hidden", "ellipsis", "0"]);
    expect(screen.getByText("99")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // the fixed English label is read with an English voice on a page of any language
    expect(screen.getByRole("button", { name: "Back" }).getAttribute("lang")).toBe("en");
  });
});

describe("SheetButton", () => {
  // Covers both sides of the disabled state: the click must not reach the handler, and the look
  // comes from the style sheet, since the component sets no inline style.
  test("disabled takes no clicks and is drawn at 0.55 without the pointer", () => {
    const onClick = vi.fn();
    render(<SheetButton label="Sign out" disabled onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Sign out" });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect([drawn(button).opacity, drawn(button).cursor]).toEqual(["0.55", "default"]);
  });
});

test("ItemCard edges in green when highlighted, else in the rarity colour at alpha 0x66", () => {
  // Returns the card's root element, which carries the border. Each call renders another card,
  // hence the cleanup between the two.
  const card = (highlight: boolean) => render(<ItemCard name="Brass" rarity="rare" rarityLabel="Rare" highlight={highlight} />).container.firstElementChild as HTMLElement;
  // The rare colour #38bdf8 with 66 appended as its alpha byte: 0x66 is 102, and 102 / 255 = 0.4.
  expect(squeeze(drawn(card(false)).border).toLowerCase()).toContain("#38bdf866");
  cleanup();
  expect(squeeze(drawn(card(true)).border).toLowerCase()).toContain("#4ade80");
});

// the style sheet holds one rule per rarity; it must draw the catalog's colours
test.each(rarityOrder)("a %s label and card edge are drawn in the catalog's colour", (rarity) => {
  const { container } = render(<ItemCard name="Brass" rarity={rarity} rarityLabel="Label" />);
  // Lowercased on both sides, because the catalog and the computed style may differ in the case of
  // their hex digits.
  const colour = rarityColors[rarity].toLowerCase();
  expect(drawn(screen.getByText("Label")).color.toLowerCase()).toBe(colour);
  // The whole border is compared, so width and line style count too: for #38bdf8 the text is
  // "2pxsolid#38bdf866". A rarity added to the catalog without a matching rule fails here.
  expect(squeeze(drawn(container.firstElementChild!).border).toLowerCase()).toBe(`2pxsolid${colour}66`);
});

test("the coin icon is hidden from assistive technology and never focusable", () => {
  const { container } = render(<CoinIcon size={20} />);
  const svg = container.querySelector("svg")!;
  // Attributes read back as strings, so the size 20 is compared as "20".
  expect([svg.getAttribute("aria-hidden"), svg.getAttribute("focusable"), svg.getAttribute("width")]).toEqual(["true", "false", "20"]);
});

test("a panel takes the caller's style last", () => {
  const { container } = render(<Panel style={{ padding: 4, borderRadius: 8 }}>x</Panel>);
  const panel = container.firstElementChild as HTMLElement;
  // The style is read from the element itself: React writes the plain numbers 4 and 8 as pixel
  // lengths, and inline entries win over the ordinary rules of the tv-panel class.
  expect([panel.style.padding, panel.style.borderRadius]).toEqual(["4px", "8px"]);
});

// What each control looks like when the caller leaves its optional sizes out.
test.each<[string, ReactElement, (root: HTMLElement) => string | null, string]>([
  ["CoinIcon is 16 px square", <CoinIcon />, (root) => root.querySelector("svg")!.getAttribute("width"), "16"],
  ["CoinAmount draws a 14 px coin", <CoinAmount>5</CoinAmount>, (root) => root.querySelector("svg")!.getAttribute("height"), "14"],
  ["RoundIconButton is 40 px round", <RoundIconButton icon="?" label="Help" />, (root) => root.querySelector("button")!.style.width, "40px"],
  [
    "CardGrid columns are at least 108 px",
    <CardGrid>x</CardGrid>,
    (root) => (root.firstElementChild as HTMLElement).style.gridTemplateColumns.replace(/\s+/g, ""),
    "repeat(auto-fill,minmax(108px,1fr))",
  ],
  ["LevelBar's bar is 110 px", <LevelBar level={1} progress={0} />, (root) => (root.querySelector("[data-level-fill]")!.parentElement as HTMLElement).style.width, "110px"],
  ["FramedAvatar is 56 px", <FramedAvatar avatarId="person-ravi" />, (root) => (root.firstElementChild as HTMLElement).style.width, "56px"],
])("default size: %s", (_name, element, read, expected) => {
  // Each row brings its own element and reader, because the default lands in a different place per
  // control: an svg attribute, an inline width or a grid template.
  const { container } = render(element);
  expect(read(container)).toBe(expected);
});

describe("RoundIconButton", () => {
  test("its label names it and is its tooltip; the ring, icon colour and icon size follow tone and size", () => {
    const onClick = vi.fn();
    render(<RoundIconButton icon="⚙️" label="Settings" size={60} tone="#4ADE80" onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Settings" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button.title).toBe("Settings");
    // The icon is 0.45 of the button's size: 60 * 0.45 = 27, hence "27px". The one tone value has
    // to show up in both the border and the text colour.
    expect([squeeze(button.style.border).toLowerCase(), button.style.color.toLowerCase(), button.style.fontSize]).toEqual(["2pxsolid#4ade80", "#4ade80", "27px"]);
  });

  test("the default tone is a bright gold ring", () => {
    render(<RoundIconButton icon="‹" label="Back" />);
    // Only the inline border is read, so this pins the tone parameter's default and not a style
    // sheet rule.
    expect(squeeze(screen.getByRole("button", { name: "Back" }).style.border)).toBe("2pxsolidrgba(250,204,21,0.9)");
  });
});
