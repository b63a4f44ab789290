// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { findAvatar, findFrame } from "../catalog";
import { ActionButton } from "./ActionButton";
import { CurrencyPill } from "./CurrencyPill";
import { FramedAvatar } from "./FramedAvatar";
import { LevelBar } from "./LevelBar";
import type { ButtonTone } from "./theme";
import { kitStyleSheets, withStyleSheets } from "./testing/pageStyles";

afterEach(cleanup);
withStyleSheets(kitStyleSheets);

// as the page draws it: the inline entries over the style sheets
const drawn = (element: Element) => getComputedStyle(element);

const squeeze = (css: string) => css.replace(/\s+/g, "");

describe("CurrencyPill", () => {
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
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "1 Day" });
    button.focus();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
    expect([button.disabled, button.getAttribute("aria-disabled"), button.getAttribute("aria-busy"), drawn(button).cursor]).toEqual([false, "true", "true", "progress"]);
  });

  test.each([
    ["sm", "11px", "36px", "10px"],
    ["md", "13px", "44px", "12px"],
    ["lg", "18px", "56px", "16px"],
  ] as const)("size %s: %s type, at least %s high, radius %s", (size, fontSize, minHeight, radius) => {
    render(<ActionButton size={size}>Go</ActionButton>);
    const button = screen.getByRole("button", { name: "Go" });
    expect([drawn(button).fontSize, drawn(button).minHeight, drawn(button).borderRadius]).toEqual([fontSize, minHeight, radius]);
  });

  test("the caller's style entries win, and full stretches the button", () => {
    render(
      <ActionButton full style={{ marginTop: 12, minHeight: 60 }}>
        Go
      </ActionButton>,
    );
    const button = screen.getByRole("button", { name: "Go" });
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
    const { container } = render(<LevelBar level={7} progress={progress} />);
    const fill = container.querySelector<HTMLElement>("[data-level-fill]")!;
    expect(fill.style.width).toBe(width);
    expect(screen.getByText("7")).toBeTruthy();
  });
});

describe("FramedAvatar", () => {
  const parts = (container: HTMLElement) => {
    const box = container.firstElementChild as HTMLElement;
    return { box, picture: box.querySelector("img")! };
  };

  test.each([
    ["width 3 at 20 px keeps the 2 px minimum", "frame-none", 20, 2],
    ["width 3 at 64 px", "frame-none", 64, 2],
    ["width 3 at 96 px", "frame-none", 96, 3],
    ["width 6 at 20 px keeps the minimum", "frame-monarch", 20, 2],
    ["width 6 at 64 px", "frame-monarch", 64, 4],
  ])("ring thickness, %s", (_name, frameId, size, thickness) => {
    expect(findFrame(frameId).id).toBe(frameId);
    const { container } = render(<FramedAvatar avatarId="person-ravi" frameId={frameId} size={size} />);
    const { box, picture } = parts(container);
    expect(box.style.padding).toBe(`${thickness}px`);
    expect(box.style.width).toBe(`${size}px`);
    expect(picture.style.width).toBe(`${size - 2 * thickness}px`);
  });

  test("a glowing frame casts a glow of 0.22 x size; with ring off there is no band and no glow", () => {
    const frame = findFrame("frame-monarch");
    expect(frame.glow).toBeTruthy();
    const ringed = parts(render(<FramedAvatar avatarId="person-ravi" frameId="frame-monarch" size={100} />).container);
    expect(squeeze(ringed.box.style.boxShadow)).toContain("0022px");
    cleanup();

    const bare = parts(render(<FramedAvatar avatarId="person-ravi" frameId="frame-monarch" size={100} ring={false} />).container);
    expect(bare.box.style.padding).toBe("0px");
    expect(bare.box.style.boxShadow).toBe("none");
    expect(bare.box.style.background).toBe("transparent");
    expect(bare.picture.style.width).toBe("100px");
  });

  test("unknown ids fall back to the first avatar and the default frame", () => {
    const { box, picture } = parts(render(<FramedAvatar avatarId="nobody-here" frameId="frame-missing" />).container);
    const first = findAvatar("person-ravi");
    expect(picture.getAttribute("src")).toBe("/avatars/person-ravi.svg");
    expect(picture.alt).toBe(first.alt);
    expect(squeeze(box.style.background)).toBe(squeeze(findFrame("frame-none").ring));
    expect(box.style.padding).toBe("2px");
  });
});
