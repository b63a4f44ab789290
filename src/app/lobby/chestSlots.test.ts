/*
 * Checks which labels, countdown and running flag chestPanelView gives for a list of chests at a
 * fixed tick. No clock is faked, because the time is passed in as an argument.
 */
import { describe, expect, test } from "vitest";
import type { ChestSlot } from "../../catalog";
import { chestPanelView } from "./chestSlots";

const t = Date.UTC(2026, 4, 12, 12);
const min = 60_000;

describe("what each slot shows", () => {
  // A startedAt of 0 means the unlock has not begun.
  const wood = (startedAt = 0): ChestSlot => ({ tier: "wood", startedAt });
  const silver = (startedAt = 0): ChestSlot => ({ tier: "silver", startedAt });
  test.each([
    { name: "nothing started", chests: [wood(), silver()], labels: ["startUnlock", "startUnlock", "-", "-"], running: false },
    { name: "a wooden chest unlocking", chests: [wood(t - 5 * min), silver()], labels: ["countdown", "tierWord", "-", "-"], running: true },
    { name: "a ready chest leaves Start unlock on the others", chests: [wood(t - 15 * min), silver()], labels: ["ready", "startUnlock", "-", "-"], running: true },
    { name: "ready exactly at its unlock time", chests: [wood(t - 15 * min)], labels: ["ready", "-", "-", "-"], running: true },
    {
      name: "a tier that is no tier counts as wood",
      chests: [{ tier: "bronze", startedAt: t - 15 * min } as unknown as ChestSlot],
      labels: ["ready", "-", "-", "-"],
      running: true,
    },
  ])("$name", ({ chests, labels, running }) => {
    const view = chestPanelView(chests, 0, t);
    // Empty slots are undefined and print as "-", so each list has four entries however few chests
    // there are.
    expect(view.slots.map((slot) => slot?.label ?? "-")).toEqual(labels);
    // A ready chest still counts as running, since it has been started.
    expect(view.running).toBe(running);
  });

  test("the countdown and the free chest's cooldown count from the tick", () => {
    const view = chestPanelView([{ tier: "wood", startedAt: t - 5 * min }], t + 2 * min, t);
    // A wooden chest takes 15 minutes, so one started 5 minutes ago has 10 left.
    expect(view.slots[0]?.msLeft).toBe(10 * min);
    expect([view.cooling, view.freeInMs, view.running]).toEqual([true, 2 * min, true]);
  });
});
