// The device's back button for the dialogs' tests: one twin of the native
// services for the whole file (the back-button listener is made once for the
// app's life), reset after each test.
import { afterAll, afterEach, beforeAll } from "vitest";
import { act, cleanup } from "@testing-library/react";
import { nativeServices } from "../../platform/native";
import { createFakeNativeServices, type FakeNativeServices } from "../../platform/testing";

export interface BackButtonTwin {
  readonly fake: FakeNativeServices;
  /** Lets the effects and timers queued now run. */
  flush(): Promise<void>;
  pressBack(): Promise<void>;
  /** How often the app was asked to exit in this test. */
  exits(): number;
}

export function withBackButtonTwin(): BackButtonTwin {
  const fake = createFakeNativeServices();
  let restore: () => void;
  beforeAll(() => {
    restore = nativeServices.install(fake);
  });
  afterAll(() => restore());
  afterEach(() => {
    cleanup();
    fake.native = true;
    fake.calls.length = 0;
  });
  return {
    fake,
    flush: () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
    pressBack: () => act(() => fake.pressBack()),
    exits: () => fake.calls.filter((call) => call.name === "app.exitApp").length,
  };
}
