/*
 * Pins the starter catalog to literal values, so an accidental change to an id, a colour or the
 * order fails here. The first test covers the list as a whole but sets board palettes aside, and
 * the table-driven test then compares those palettes one board at a time. Seat colours are taken
 * from seatPalettes by row, so they follow that table instead of being repeated.
 */
import { describe, expect, test } from "vitest";
import type { BoardItem } from "./catalogTypes";
import { seatPalettes } from "./color";
import { starterItems } from "./starterItems";

describe("starter items", () => {
  test("fifteen free common items in their order, with the fields of their kind", () => {
    const fieldsOfKind = starterItems.map((item) => {
      // The rest pattern collects what is left after the shared fields, so an unexpected extra
      // field on a pawn, die, frame or trail also ends up in the comparison and fails it.
      const { id, kind, name, rarity, free, ...fields } = item;
      expect([rarity, free]).toEqual(["common", true]);
      // A board's leftover is its bulky palette, so a placeholder word stands in the list and the
      // palette test does the real check.
      return [id, kind, name, kind === "board" ? "palette" : fields];
    });
    expect(fieldsOfKind).toEqual([
      ["board-classic", "board", "Classic", "palette"],
      ["board-slateplay", "board", "Slate Play", "palette"],
      ["board-parlour", "board", "Parlour", "palette"],
      ["pawn-classic", "pawn", "Default", { shape: "disc" }],
      ["pawn-pawnly", "pawn", "Pawnly", { shape: "pawn" }],
      ["pawn-starter", "pawn", "Starter", { shape: "star" }],
      ["dice-classic", "dice", "Classic", { finish: "plain", body: ["#FFFFFF", "#E2E8F0"], pip: "#0F172A" }],
      ["dice-timberly", "dice", "Timberly", { finish: "wood", body: ["#F0DCC0", "#DCB88A"], pip: "#2B1A0C", edge: "#8B5A2B" }],
      ["dice-nightcap", "dice", "Nightcap", { finish: "stone", body: ["#3A4655", "#1B2431"], pip: "#F8FAFC", edge: "#64748B" }],
      ["frame-none", "frame", "No frame", { ring: "rgba(154,175,255,0.35)", width: 3 }],
      ["frame-brass", "frame", "Brass", { ring: "conic-gradient(from 0deg,#D6A15E,#FDE68A,#7C4A1E,#FDE68A,#D6A15E)", width: 3 }],
      ["frame-inkline", "frame", "Inkline", { ring: "linear-gradient(180deg,#334155,#0F172A)", width: 3 }],
      ["trail-none", "trail", "No trail", { style: "none", color: "seat" }],
      ["trail-spark", "trail", "Spark", { style: "sparkle", color: "#FDE047" }],
      ["trail-shade", "trail", "Shade", { style: "shadow", color: "#111827" }],
    ]);
  });

  // The cast hides a missing id from the compiler; reading palette from undefined then throws and
  // fails the test.
  const board = (id: string) => starterItems.find((item) => item.id === id) as BoardItem;

  test.each([
    [
      "board-classic",
      0,
      {
        backdrop: "radial-gradient(ellipse at 50% 0%, #1B2F86 0%, #0A1442 62%)",
        plate: "rgba(255,255,255,0.04)",
        plateEdge: "rgba(154,175,255,0.20)",
        track: "#FFFFFF",
        trackEdge: "rgba(15,23,42,0.35)",
        yardInner: "rgba(255,255,255,0.92)",
        star: "rgba(15,23,42,0.28)",
        ink: "rgba(15,23,42,0.30)",
      },
    ],
    [
      "board-slateplay",
      1,
      {
        backdrop: "radial-gradient(ellipse at 50% 0%, #1E293B 0%, #020617 66%)",
        plate: "rgba(148,163,184,0.07)",
        plateEdge: "rgba(148,163,184,0.24)",
        track: "#E2E8F0",
        trackEdge: "rgba(15,23,42,0.38)",
        yardInner: "rgba(226,232,240,0.93)",
        star: "rgba(15,23,42,0.30)",
        ink: "rgba(15,23,42,0.32)",
      },
    ],
    [
      "board-parlour",
      2,
      {
        backdrop: "radial-gradient(ellipse at 50% 0%, #2A1B10 0%, #14100B 68%)",
        plate: "rgba(217,160,102,0.14)",
        plateEdge: "rgba(217,160,102,0.30)",
        track: "#F5EAD6",
        trackEdge: "rgba(59,36,18,0.38)",
        yardInner: "rgba(245,234,214,0.94)",
        star: "rgba(59,36,18,0.32)",
        ink: "rgba(59,36,18,0.34)",
      },
    ],
  ] as const)("%s paints with seat palette %i and its fixed colours", (id, seatRow, colours) => {
    // The seats are merged in by row number, so this checks which palette a board uses, not the
    // colours within it.
    expect(board(id).palette).toEqual({ ...colours, seats: seatPalettes[seatRow] });
  });
});
