/*
 * Drives the back button stack through a fake of the native services: tests register handlers,
 * press back, and read which handlers were asked and whether the app was told to exit. The stack
 * keeps its entries and its listener in module state, so stack and fake are replaced before each
 * test. Registration starts the listener asynchronously, which is why tests flush between
 * registering and pressing. Presses can also be left pending on a deferred answer, to change the
 * stack in the middle of one.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createFakeNativeServices, type FakeNativeServices } from "../platform/testing";

/**
 * setImmediate fires after the promise callbacks already queued, so chains of awaits that need no
 * timer or I/O have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

type Stack = typeof import("./backStack");
let stack: Stack;
let fake: FakeNativeServices;

// The stack and its listener live as long as the app, so each test loads a fresh copy.
beforeEach(async () => {
  // The reset has to come before both imports. The stack then loads the same fresh bridge module
  // that the fake is installed in; a bridge imported earlier would be a different instance.
  vi.resetModules();
  const bridge = await import("../platform/native");
  stack = await import("./backStack");
  fake = createFakeNativeServices();
  bridge.nativeServices.install(fake);
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const exits = () => fake.calls.filter((call) => call.name === "app.exitApp").length;

describe("dispatch order", () => {
  test("newest dialog first, then older dialogs, then the game root", async () => {
    const closed: string[] = [];
    // The handler takes itself off the stack when asked, as a closing dialog does, so the next
    // press reaches whatever lies under it.
    const dialog = (name: string) => {
      const remove = stack.registerBackHandler(() => {
        closed.push(name);
        remove();
        return true;
      }, stack.overlayBackPriority);
    };
    dialog("first dialog");
    // Registered between the two dialogs: were age alone to decide, the root at priority 0 would
    // be asked before the first dialog at 10.
    stack.registerBackHandler(() => {
      closed.push("root");
      return true;
    });
    dialog("second dialog");
    await flush();

    await fake.pressBack();
    await fake.pressBack();
    await fake.pressBack();
    expect(closed).toEqual(["second dialog", "first dialog", "root"]);
    expect(exits()).toBe(0);
  });

  test("when no handler consumes the press, all are asked and the app exits", async () => {
    const asked: string[] = [];
    // The priorities are -1, 0 and 10, registered lowest first, so the expected order is the
    // reverse. The comma expression records the call and then answers false.
    stack.registerBackHandler(() => (asked.push("low"), false), -1);
    stack.registerBackHandler(() => (asked.push("root"), false));
    stack.registerBackHandler(async () => (asked.push("async dialog"), false), stack.overlayBackPriority);
    await flush();
    await fake.pressBack();
    expect(asked).toEqual(["async dialog", "root", "low"]);
    expect(exits()).toBe(1);
  });

  test("each answer is waited for before the next handler is asked", async () => {
    const answer = deferred<boolean>();
    const later = vi.fn(() => false);
    stack.registerBackHandler(later);
    // Both handlers have priority 0, so the newer one, with the pending answer, is asked first.
    stack.registerBackHandler(() => answer.promise);
    await flush();
    const press = fake.pressBack();
    // Lets the press run up to its wait for the answer; the press itself cannot be awaited here,
    // as it ends only once the answer is resolved.
    await flush();
    expect(later).not.toHaveBeenCalled();
    answer.resolve(true);
    await press;
    expect(later).not.toHaveBeenCalled();
    expect(exits()).toBe(0);
  });
});

describe("listener and registration", () => {
  test("nothing listens before the first registration; one listener serves every later one", async () => {
    expect(fake.backButtonListenerCount()).toBe(0);
    const removers = [stack.registerBackHandler(() => true), stack.registerBackHandler(() => true, 10)];
    await flush();
    removers.forEach((remove) => remove());
    // Registers and removes at once, when the list is already empty, to show that an emptied stack
    // does not add a second listener.
    stack.registerBackHandler(() => true)();
    expect(fake.calls.filter((call) => call.name === "app.addBackButtonListener")).toHaveLength(1);

    // removing every entry keeps the listener: a press on the empty list exits
    await fake.pressBack();
    expect(fake.backButtonListenerCount()).toBe(1);
    expect(exits()).toBe(1);
  });

  test("off the phone nothing is registered and the remover does nothing", async () => {
    // Must be set before registering, because the platform is checked at registration.
    fake.native = false;
    const handler = vi.fn(() => true);
    const remove = stack.registerBackHandler(handler, stack.overlayBackPriority);
    remove();
    await flush();
    expect(fake.calls).toEqual([]);
    expect(fake.backButtonListenerCount()).toBe(0);
  });

  test("a remover called twice takes out only its own entry", async () => {
    const asked: string[] = [];
    // One function is registered twice, so removal has to go by entry and not by handler. The
    // second removeFirst call finds its entry gone; the later registration of shared stays and is
    // asked before "other".
    const shared = () => (asked.push("shared"), false);
    const removeFirst = stack.registerBackHandler(shared);
    stack.registerBackHandler(() => (asked.push("other"), false));
    stack.registerBackHandler(shared);
    removeFirst();
    removeFirst();
    await flush();
    await fake.pressBack();
    expect(asked).toEqual(["shared", "other"]);
  });
});

describe("failures", () => {
  test.each([
    [
      "throws",
      () => {
        throw new Error("broken");
      },
    ],
    ["rejects", () => Promise.reject(new Error("broken"))],
  ])("a handler that %s ends the press without asking on or exiting", async (_name, failing) => {
    // Registered before the failing handler at the same priority, so it would be next in line if
    // the press went on.
    const later = vi.fn(() => false);
    stack.registerBackHandler(later);
    const removeFailing = stack.registerBackHandler(failing);
    await flush();
    await fake.pressBack();
    expect(later).not.toHaveBeenCalled();
    expect(exits()).toBe(0);

    // the next press starts afresh
    removeFailing();
    await fake.pressBack();
    expect(later).toHaveBeenCalledTimes(1);
    expect(exits()).toBe(1);
  });

  test("a refused exit is ignored", async () => {
    fake.failing.add("app.exitApp");
    stack.registerBackHandler(() => false);
    await flush();
    await expect(fake.pressBack()).resolves.toBeUndefined();
    // The refused call is still recorded, so the count shows that the exit was attempted once.
    expect(exits()).toBe(1);
  });
});

test("a press keeps its snapshot while a second press takes a fresh one", async () => {
  const asked: string[] = [];
  const firstAnswer = deferred<boolean>();
  const removeRoot = stack.registerBackHandler(() => (asked.push("root"), false));
  const removeDialog = stack.registerBackHandler(() => {
    asked.push("dialog");
    // The name is pushed before this check, so the length is 1 on the first press and the answer
    // is held back.
    return asked.length === 1 ? firstAnswer.promise : false;
  }, stack.overlayBackPriority);
  await flush();

  const firstPress = fake.pressBack();
  await flush();
  // changes during the wait: both entries go away and a newer dialog opens
  removeDialog();
  // The first press copied its order as dialog, root, so it still asks the root after this
  // removal. The second press sees only the new dialog, which consumes it.
  removeRoot();
  stack.registerBackHandler(() => (asked.push("new dialog"), true), stack.overlayBackPriority);
  const secondPress = fake.pressBack();
  await secondPress;
  firstAnswer.resolve(false);
  await firstPress;

  // the first press still asks the removed root and never the new dialog
  expect(asked).toEqual(["dialog", "new dialog", "root"]);
  // Only the first press runs out of handlers: dialog and root both answer false.
  expect(exits()).toBe(1);
});
