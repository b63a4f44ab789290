// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { expect, test, vi } from "vitest";

test("a screen gets a new snapshot on every change", async () => {
  // Loads the session state anew, so the first snapshot is signed out whatever ran before.
  vi.resetModules();
  const account = await import("./index");
  const { result, unmount } = renderHook(() => account.useSessionState());
  const first = result.current;
  expect(first).toEqual({ signedIn: false, profile: null });

  const profile = { name: "Ada", email: null, picture: null };
  // Profile and flag are set by separate calls, and each one publishes a snapshot of its own.
  act(() => account.setSessionProfile(profile));
  act(() => account.setSignedInFlag(true));
  expect(result.current).toEqual({ signedIn: true, profile });
  expect(result.current).not.toBe(first);

  // Same values, new record: screens that compare by identity still hear of it.
  const before = result.current;
  // The flag is already true, so only the identity of the snapshot can differ.
  act(() => account.setSignedInFlag(true));
  expect(result.current).not.toBe(before);
  unmount();
});
