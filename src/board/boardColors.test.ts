/*
 * Fails as soon as the drawing palette and the catalog's default board differ in any colour.
 */
import { expect, test } from "vitest";
import { defaultBoardId, findBoard } from "../catalog";
import { defaultBoardPalette } from "./boardColors";

test("the board's own default palette matches the catalog's default board", () => {
  expect(defaultBoardPalette).toEqual(findBoard(defaultBoardId).palette);
});
