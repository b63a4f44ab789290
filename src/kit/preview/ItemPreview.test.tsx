// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { render } from "@testing-library/react";
import { emoteCatalog, findItem, type CatalogItem } from "../../catalog";
import { ItemPreview, EmojiGlyph } from "./ItemPreview";
import { sourceStyleSheet, withStyleSheets } from "../testing/pageStyles";
import { canvasOf, withCanvasDoubles } from "../testing/canvasDoubles";

withStyleSheets([sourceStyleSheet("kit/preview/preview.css")]);
withCanvasDoubles();
const drawn = (element: Element) => getComputedStyle(element);

describe("ItemPreview by kind", () => {
  test.each([
    { name: "board", id: "board-classic", preview: "board" },
    { name: "pawn", id: "pawn-classic", preview: "pawn" },
    { name: "dice", id: "dice-classic", preview: "dice" },
    { name: "trail", id: "trail-none", preview: "trail" },
  ])("a $name item shows its canvas preview", ({ id, preview }) => {
    const { container } = render(<ItemPreview item={findItem(id)!} />);
    expect(canvasOf(container).dataset).toMatchObject({ preview, item: id });
  });

  test("a frame shows the default avatar inside that frame, ring on", () => {
    const { container } = render(<ItemPreview item={findItem("frame-none")!} size={60} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toContain("person-ravi");
    expect((container.firstElementChild as HTMLElement).style.width).toBe("60px");
    expect((container.firstElementChild as HTMLElement).style.background).not.toBe("transparent");
  });

  test("an avatar fills the whole size with the ring off, 76 when no size is given", () => {
    const { container } = render(<ItemPreview item={findItem("person-ravi")!} />);
    const span = container.firstElementChild as HTMLElement;
    expect(span.style.width).toBe("76px");
    expect(span.style.padding).toBe("0px");
    expect(container.querySelector("img")!.getAttribute("width")).toBe("76");
  });

  test("a kind with no preview shows nothing", () => {
    const odd = { ...findItem("board-classic")!, kind: "sticker" } as unknown as CatalogItem;
    const { container } = render(<ItemPreview item={odd} />);
    expect(container.innerHTML).toBe("");
  });

  const emote = emoteCatalog[0];
  test.each([
    { name: "an emoji item at size 62 shows font 31 without shadow", size: 62, font: "31px", shadow: false },
    { name: "an emoji item without a size shows font 40 with the shadow", size: undefined, font: "40px", shadow: true },
  ])("$name", ({ size, font, shadow }) => {
    const { container } = render(<ItemPreview item={emote} size={size} />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(drawn(glyph).fontSize).toBe(font);
    expect(drawn(glyph).filter.replace(/\s+/g, "")).toBe(shadow ? "drop-shadow(02px4pxrgba(0,0,0,0.4))" : "");
  });
});

describe("EmojiGlyph", () => {
  test.each([
    { size: 26, shadow: false },
    { size: 31, shadow: false },
    { size: 32, shadow: true },
  ])("at size $size the shadow is $shadow", ({ size, shadow }) => {
    const { container } = render(<EmojiGlyph char="🎲" size={size} />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.getAttribute("aria-hidden")).toBe("true");
    expect(drawn(glyph).lineHeight).toBe("1");
    expect(Boolean(drawn(glyph).filter)).toBe(shadow);
  });
});
