// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { storageDouble } from "../platform/testing";

// The reset makes each import("./index") inside a test evaluate the module again, so no profile
// cached by an earlier test carries over to the new storage.
beforeEach(() => {
  vi.stubGlobal("localStorage", storageDouble().storage);
  vi.resetModules();
});

test("a screen follows every change of the profile and can update it", async () => {
  const account = await import("./index");
  let renders = 0;
  const { result, unmount } = renderHook(() => {
    renders++;
    return account.useProfile();
  });
  const [first, update] = result.current;
  expect(first).toBe(account.getProfile());

  act(() => account.addCoins(100));
  // The fresh profile starts with 12000 coins, and the 100 added make 12100.
  expect(result.current[0].coins).toBe(12100);

  act(() => update((p) => void (p.name = "Screen")));
  expect(result.current[0].name).toBe("Screen");
  expect(account.getProfile().name).toBe("Screen");
  // The snapshot taken before the rename keeps its empty name: an update yields a new object and
  // leaves the old one as it was.
  expect(first.name).toBe("");

  act(() => void account.applyServerAccount({ coins: 3, xp: 0 }));
  expect(result.current[0].coins).toBe(3);
  expect(result.current[1]).toBe(update);

  // Counted after the last act, so a subscription that outlived the unmount would show as an extra
  // render.
  const rendersBefore = renders;
  unmount();
  account.addCoins(1);
  expect(renders).toBe(rendersBefore);
});

test("useProfileSnapshot gives the stored profile on first render", async () => {
  const account = await import("./index");
  account.updateProfile((p) => void (p.xp = 77));
  const { result } = renderHook(() => account.useProfileSnapshot());
  expect(result.current.xp).toBe(77);
});
