// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { findAvatar, findFrame, rarityColors, rarityOrder } from "../catalog";
import type { ReactElement } from "react";
import { ActionButton } from "./ActionButton";
import { CardGrid } from "./CardGrid";
import { CoinAmount } from "./CoinAmount";
import { CoinIcon } from "./CoinIcon";
import { CurrencyPill } from "./CurrencyPill";
import { FramedAvatar } from "./FramedAvatar";
import { ItemCard } from "./ItemCard";
import { LevelBar } from "./LevelBar";
import { Panel } from "./Panel";
import { RoundIconButton } from "./RoundIconButton";
import { SheetButton } from "./SheetButton";
import type { ButtonTone } from "./theme";
import { TitleBar } from "./TitleBar";
import { kitStyleSheets, withStyleSheets } from "./testing/pageStyles";

// `screen` queries search the whole document, so a tree left over from an earlier test would make
// `getByRole` or `getByText` find two matches and throw.
afterEach(cleanup);
withStyleSheets(kitStyleSheets);

// as the page draws it: the inline entries over the style sheets
const drawn = (element: Element) => getComputedStyle(element);

/**
 * Drops all whitespace, so a comparison doesn't depend on how the style engine spaces a value: "0
 * 0 22px" becomes "0022px".
 */
const squeeze = (css: string) => css.replace(/\s+/g, "");

describe("CurrencyPill", () => {
  // The expected texts follow the branches of `formatCompactNumber`: 1500 / 1000 = 1.5 is no whole
  // number and keeps its decimal, 999 stays below the first limit, and 1,000,000 is no longer
  // under the second limit, so it reads 1.0M with its zero kept.
  test.each([
    [1500, "1.5K"],
    [999, "999"],
    [1_000_000, "1.0M"],
  ])("%d coins show as %s", (value, text) => {
    render(<CurrencyPill value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("without onClick it is no button and shows the default cursor", () => {
    const { container } = render(<CurrencyPill value={10} title="Coins" />);
    const pill = container.firstElementChild as HTMLElement;
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole("button")).toBeNull();
    expect(drawn(pill).cursor).toBe("default");
    expect(pill.title).toBe("Coins");
    fireEvent.click(pill);
  });

  test("with onClick it is a button with the pointer cursor that calls it", () => {
    const onClick = vi.fn();
    render(<CurrencyPill value={10} onClick={onClick} />);
    const pill = screen.getByRole("button", { name: "10" });
    expect(drawn(pill).cursor).toBe("pointer");
    fireEvent.click(pill);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("ActionButton", () => {
  const tones: ButtonTone[] = ["gold", "green", "blue", "danger", "ghost"];

  // The click is dispatched straight at the element, so neither the cursor nor the opacity can
  // hold it back. Each tone runs on its own because a tone's styles could otherwise override the
  // disabled look unnoticed.
  test.each(tones)("disabled %s button never calls onClick and is drawn at opacity 0.42", (tone) => {
    const onClick = vi.fn();
    render(
      <ActionButton tone={tone} disabled onClick={onClick}>
        Play
      </ActionButton>,
    );
    const button = screen.getByRole("button", { name: "Play" });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(drawn(button).opacity).toBe("0.42");
    expect(drawn(button).cursor).toBe("not-allowed");
  });

  test("an enabled button calls onClick at full opacity; label and tooltip come from its properties", () => {
    const onClick = vi.fn();
    render(
      <ActionButton onClick={onClick} ariaLabel="Rent for a day" title="Rent">
        🪙 Rent
      </ActionButton>,
    );
    // The accessible name is the `ariaLabel`, which takes precedence over the visible text; a
    // lookup by "🪙 Rent" would no longer find the button.
    const button = screen.getByRole("button", { name: "Rent for a day" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(drawn(button).opacity).toBe("1");
    expect(drawn(button).cursor).toBe("pointer");
    expect(button.title).toBe("Rent");
    // gold is the default tone
    expect(squeeze(drawn(button).background).toLowerCase()).toBe("linear-gradient(180deg,#fde047,#f59e0b)");
  });

  test("a busy button ignores taps, keeps its focus and is marked busy", () => {
    const onClick = vi.fn();
    render(
      <ActionButton busy onClick={onClick}>
        1 Day
      </ActionButton>,
    );
    const button = screen.getByRole("button", { name: "1 Day" }) as HTMLButtonElement;
    // Focus has to be set before the click, since the test is about keeping it through the busy
    // state.
    button.focus();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
    // Busy differs from disabled here: the native `disabled` flag stays false, because a natively
    // disabled button can't be focused. The state is told through the two aria attributes instead,
    // and the button has to drop the click itself.
    expect([button.disabled, button.getAttribute("aria-disabled"), button.getAttribute("aria-busy"), drawn(button).cursor]).toEqual([false, "true", "true", "progress"]);
  });

  test.each([
    ["sm", "11px", "36px", "10px"],
    ["md", "13px", "44px", "12px"],
    ["lg", "18px", "56px", "16px"],
  ] as const)("size %s: %s type, at least %s high, radius %s", (size, fontSize, minHeight, radius) => {
    render(<ActionButton size={size}>Go</ActionButton>);
    const button = screen.getByRole("button", { name: "Go" });
    // The height is a minimum rather than a fixed one, so a taller label can still grow the
    // button. All three values are compared in one array, so a failure shows the whole set for
    // that size.
    expect([drawn(button).fontSize, drawn(button).minHeight, drawn(button).borderRadius]).toEqual([fontSize, minHeight, radius]);
  });

  test("the caller's style entries win, and full stretches the button", () => {
    render(
      <ActionButton full style={{ marginTop: 12, minHeight: 60 }}>
        Go
      </ActionButton>,
    );
    const button = screen.getByRole("button", { name: "Go" });
    // React turns the bare numbers 12 and 60 into px. The 60px also has to beat the minimum height
    // that the button's size sets. The width can be read back as "100%" because happy-dom does no
    // layout; a browser would give the computed width in px.
    expect([drawn(button).marginTop, drawn(button).minHeight, drawn(button).width]).toEqual(["12px", "60px", "100%"]);
  });
});

describe("LevelBar", () => {
  test.each([
    ["below zero is empty", -0.2, "0%"],
    ["above one is full", 1.7, "100%"],
    ["a sliver rounds to one percent", 0.005, "1%"],
    ["a half percent goes upwards", 0.125, "13%"],
    ["halfway", 0.5, "50%"],
  ])("%s: %d -> %s", (_name, progress, width) => {
    // Progress is a fraction that is held to 0..1 and then shown as a whole percentage. 0.125 is
    // the telling case: it is exactly 12.5 %, a tie that must go up to 13, where rounding to the
    // even neighbour would give 12. Likewise 0.005 is 0.5 % and becomes 1, so a small gain is
    // still visible.
    const { container } = render(<LevelBar level={7} progress={progress} />);
    const fill = container.querySelector<HTMLElement>("[data-level-fill]")!;
    expect(fill.style.width).toBe(width);
    expect(screen.getByText("7")).toBeTruthy();
  });
});

describe("FramedAvatar", () => {
  // The outer box carries the ring as its background, with its padding as the visible band; the
  // image sits inside that band.
  const parts = (container: HTMLElement) => {
    const box = container.firstElementChild as HTMLElement;
    return { box, picture: box.querySelector("img")! };
  };

  // The expected bands agree with frame width × size / 96, raised to at least 2 px: 6 × 64 / 96 =
  // 4, 3 × 96 / 96 = 3, while 6 × 20 / 96 = 1.25 is lifted to 2.
  test.each([
    ["width 3 at 20 px keeps the 2 px minimum", "frame-none", 20, 2],
    ["width 3 at 64 px", "frame-none", 64, 2],
    ["width 3 at 96 px", "frame-none", 96, 3],
    ["width 6 at 20 px keeps the minimum", "frame-monarch", 20, 2],
    ["width 6 at 64 px", "frame-monarch", 64, 4],
  ])("ring thickness, %s", (_name, frameId, size, thickness) => {
    // An unknown id is drawn with the default frame, so a frame renamed in the catalog would
    // otherwise have these rows measure the wrong ring.
    expect(findFrame(frameId).id).toBe(frameId);
    const { container } = render(<FramedAvatar avatarId="person-ravi" frameId={frameId} size={size} />);
    const { box, picture } = parts(container);
    expect(box.style.padding).toBe(`${thickness}px`);
    expect(box.style.width).toBe(`${size}px`);
    // `size` is the outer width, ring included, so the band comes off on both sides: 64 px with a
    // 4 px band leaves a picture of 56 px.
    expect(picture.style.width).toBe(`${size - 2 * thickness}px`);
  });

  test("a glowing frame casts a glow of 0.22 x size; with ring off there is no band and no glow", () => {
    const frame = findFrame("frame-monarch");
    // The glow checks below mean something only if the catalog gives this frame a glow, so that is
    // made sure of first.
    expect(frame.glow).toBeTruthy();
    const ringed = parts(render(<FramedAvatar avatarId="person-ravi" frameId="frame-monarch" size={100} />).container);
    // At size 100 the blur is 0.22 × 100 = 22 px, found as "0 0 22px" with its spaces removed.
    expect(squeeze(ringed.box.style.boxShadow)).toContain("0022px");
    cleanup();

    const bare = parts(render(<FramedAvatar avatarId="person-ravi" frameId="frame-monarch" size={100} ring={false} />).container);
    expect(bare.box.style.padding).toBe("0px");
    expect(bare.box.style.boxShadow).toBe("none");
    expect(bare.box.style.background).toBe("transparent");
    // With no band to subtract, the picture takes the full 100 px.
    expect(bare.picture.style.width).toBe("100px");
  });

  test("unknown ids fall back to the first avatar and the default frame", () => {
    const { box, picture } = parts(render(<FramedAvatar avatarId="nobody-here" frameId="frame-missing" />).container);
    const first = findAvatar("person-ravi");
    expect(picture.getAttribute("src")).toBe("/avatars/person-ravi.svg");
    expect(picture.alt).toBe(first.alt);
    // Both sides are squeezed because the value read back from the style may be spaced differently
    // from the catalog's string.
    expect(squeeze(box.style.background)).toBe(squeeze(findFrame("frame-none").ring));
    // No size is given, so the default of 56 px applies: 3 × 56 / 96 = 1.75, raised to the 2 px
    // minimum.
    expect(box.style.padding).toBe("2px");
  });
});

describe("TitleBar", () => {
  test("a long title is cut on one line while the back button and right slot stay", () => {
    const onBack = vi.fn();
    render(<TitleBar title={"Store and inventory ".repeat(8)} onBack={onBack} right={<span>99</span>} />);
    const title = screen.getByRole("heading");
    // The four entries work only together: an ellipsis needs both the single line and the hidden
    // overflow, and a flex item doesn't shrink below its content's width unless its minimum width
    // is 0. They are checked as declarations because happy-dom does no layout and has no real
    // widths to compare.
    expect([drawn(title).whiteSpace, drawn(title).overflow, drawn(title).textOverflow, drawn(title).minWidth]).toEqual([
      "nowrap",
      "hidden",
      "ellipsis",
      "0",
    ]);
    expect(screen.getByText("99")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // the fixed English label is read with an English voice on a page of any language
    expect(screen.getByRole("button", { name: "Back" }).getAttribute("lang")).toBe("en");
  });
});

describe("SheetButton", () => {
  test("disabled takes no clicks and is drawn at 0.55 without the pointer", () => {
    const onClick = vi.fn();
    render(<SheetButton label="Sign out" disabled onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Sign out" });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // The disabled look is this control's own: `ActionButton` goes to 0.42 with the "not-allowed"
    // cursor, so the two can't share one expectation.
    expect([drawn(button).opacity, drawn(button).cursor]).toEqual(["0.55", "default"]);
  });
});

test("ItemCard edges in green when highlighted, else in the rarity colour at alpha 0x66", () => {
  const card = (highlight: boolean) =>
    render(<ItemCard name="Brass" rarity="rare" rarityLabel="Rare" highlight={highlight} />).container.firstElementChild as HTMLElement;
  // The alpha is written as two more hex digits after the colour; 0x66 is 102 of 255, or 40 %. The
  // border is read before `cleanup`, because an element taken off the page no longer has its style
  // sheet values.
  expect(squeeze(drawn(card(false)).border).toLowerCase()).toContain("#38bdf866");
  cleanup();
  expect(squeeze(drawn(card(true)).border).toLowerCase()).toContain("#4ade80");
});

// the style sheet holds one rule per rarity; it must draw the catalog's colours
test.each(rarityOrder)("a %s label and card edge are drawn in the catalog's colour", (rarity) => {
  const { container } = render(<ItemCard name="Brass" rarity={rarity} rarityLabel="Label" />);
  // Lower-cased on both sides, since hex digits may come back in either case.
  const colour = rarityColors[rarity].toLowerCase();
  expect(drawn(screen.getByText("Label")).color.toLowerCase()).toBe(colour);
  // Compares the whole border rather than searching within it, so a changed width or line style
  // fails too. Appending "66" relies on the catalog's colours being six-digit hex.
  expect(squeeze(drawn(container.firstElementChild!).border).toLowerCase()).toBe(`2pxsolid${colour}66`);
});

test("the coin icon is hidden from assistive technology and never focusable", () => {
  const { container } = render(<CoinIcon size={20} />);
  const svg = container.querySelector("svg")!;
  // The attributes are compared as strings, so a numeric size of 20 is expected as "20".
  expect([svg.getAttribute("aria-hidden"), svg.getAttribute("focusable"), svg.getAttribute("width")]).toEqual(["true", "false", "20"]);
});

test("a panel takes the caller's style last", () => {
  const { container } = render(<Panel style={{ padding: 4, borderRadius: 8 }}>x</Panel>);
  const panel = container.firstElementChild as HTMLElement;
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
    "repeat(auto-fill,minmax(max(108px,var(--tv-card-min,0px)),1fr))",
  ],
  [
    "LevelBar's bar is 110 px",
    <LevelBar level={1} progress={0} />,
    (root) => (root.querySelector("[data-level-fill]")!.parentElement as HTMLElement).style.width,
    "110px",
  ],
  ["FramedAvatar is 56 px", <FramedAvatar avatarId="person-ravi" />, (root) => (root.firstElementChild as HTMLElement).style.width, "56px"],
])("default size: %s", (_name, element, read, expected) => {
  // Each row brings its own reader because the size sits in different places: an svg attribute,
  // the element's inline style, or the parent of the level fill. The grid's row expects the full
  // column formula, in which an unset `--tv-card-min` counts as 0px and leaves 108px as the
  // minimum.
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
    // The tone is passed in upper case, hence the lower-casing before the comparison. The icon is
    // 27 px at a size of 60, a ratio of 0.45.
    expect([squeeze(button.style.border).toLowerCase(), button.style.color.toLowerCase(), button.style.fontSize]).toEqual([
      "2pxsolid#4ade80",
      "#4ade80",
      "27px",
    ]);
  });

  test("the default tone is a bright gold ring", () => {
    render(<RoundIconButton icon="‹" label="Back" />);
    // Without `tone` the ring is partly transparent, so the expected colour is an rgba value and
    // not a hex one.
    expect(squeeze(screen.getByRole("button", { name: "Back" }).style.border)).toBe("2pxsolidrgba(250,204,21,0.9)");
  });
});
