// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SignInResult } from "../../account";
import { signInWithGoogle } from "../../account/session";
import { getUiStrings } from "../../i18n";
import { SignInGate } from "./SignInGate";
import { siteBaseUrl } from "../../platform";

vi.mock("../../account/session", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../account/session")>()),
  signInWithGoogle: vi.fn(),
}));

const signIn = vi.mocked(signInWithGoogle);
const en = getUiStrings("en");

/** The sign-in answers when the test says so. */
function pendingSignIn() {
  let answer!: (result: SignInResult) => void;
  let fail!: (error: unknown) => void;
  signIn.mockImplementationOnce(
    () =>
      new Promise<SignInResult>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    answer: (result: SignInResult) => act(async () => answer(result)),
    fail: (error: unknown) => act(async () => fail(error)),
  };
}

beforeEach(() => {
  signIn.mockReset();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the sign-in button", () => {
  test.each([
    ["cancelled in the Google dialog: no message", { ok: false, reason: "cancelled" } as const, null],
    ["no network at the exchange", { ok: false, reason: "network" } as const, en.authNetworkError],
    ["the exchange refused", { ok: false, reason: "rejected" } as const, en.authGenericError],
    ["the exchange failed", { ok: false, reason: "error" } as const, en.authGenericError],
  ])("%s", async (_name, result, message) => {
    const sign = pendingSignIn();
    render(<SignInGate locale="en" onChangeLanguage={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: en.continueWithGoogle }));
    await sign.answer(result);
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(message);
    expect(screen.getByRole("button", { name: en.continueWithGoogle })).toHaveProperty("disabled", false);
  });

  test("something thrown unexpectedly shows the general text and frees the button", async () => {
    const sign = pendingSignIn();
    render(<SignInGate locale="en" onChangeLanguage={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: en.continueWithGoogle }));
    await sign.fail(new Error("boom"));
    expect(screen.getByRole("alert").textContent).toBe(en.authGenericError);
    expect(screen.getByRole("button", { name: en.continueWithGoogle })).toHaveProperty("disabled", false);
  });

  test("is disabled and says so while busy; a second tap starts nothing; a new attempt clears the error at once", async () => {
    const first = pendingSignIn();
    render(<SignInGate locale="en" onChangeLanguage={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: en.continueWithGoogle }));
    const busy = screen.getByRole("button", { name: en.authSaving });
    expect(busy).toHaveProperty("disabled", true);
    fireEvent.click(busy);
    expect(signIn).toHaveBeenCalledTimes(1);
    await first.answer({ ok: false, reason: "network" });
    expect(screen.getByRole("alert").textContent).toBe(en.authNetworkError);

    const second = pendingSignIn();
    fireEvent.click(screen.getByRole("button", { name: en.continueWithGoogle }));
    expect(screen.queryByRole("alert")).toBeNull();
    await second.answer({ ok: true });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

test("speaks the gate's language, its error texts included", async () => {
  const de = getUiStrings("de");
  const sign = pendingSignIn();
  render(<SignInGate locale="de" onChangeLanguage={vi.fn()} />);
  expect(screen.getByRole("heading").textContent).toBe(de.authWelcomeTitle);
  expect(screen.getByText(de.authWelcomeBody)).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: de.continueWithGoogle }));
  await sign.answer({ ok: false, reason: "network" });
  expect(screen.getByRole("alert").textContent).toBe(de.authNetworkError);
});

test("the language button shows the current language and asks for the picker", () => {
  const onChangeLanguage = vi.fn();
  render(<SignInGate locale="ar" onChangeLanguage={onChangeLanguage} />);
  const button = screen.getByRole("button", { name: "العربية" });
  expect(button.textContent).toBe("🌐 العربية");
  fireEvent.click(button);
  expect(onChangeLanguage).toHaveBeenCalledTimes(1);
});

test("the legal links open the web site's terms and privacy pages in a new context", () => {
  const open = vi.fn();
  vi.stubGlobal("open", open);
  render(<SignInGate locale="en" onChangeLanguage={vi.fn()} />);
  fireEvent.click(screen.getByRole("button", { name: en.termsLabel }));
  fireEvent.click(screen.getByRole("button", { name: en.privacyLabel }));
  expect(open.mock.calls).toEqual([
    [`${siteBaseUrl}/terms/`, "_blank", "noopener,noreferrer"],
    [`${siteBaseUrl}/privacy/`, "_blank", "noopener,noreferrer"],
  ]);
  expect(siteBaseUrl).not.toMatch(/\/$/);
});

test("the icon is decoration", () => {
  const { container } = render(<SignInGate locale="en" onChangeLanguage={vi.fn()} />);
  const icon = container.querySelector("img")!;
  expect(icon.getAttribute("src")).toBe("/ludo-icon.png");
  expect(icon.getAttribute("alt")).toBe("");
});

test("texts that stay English in another language are marked as English, translated ones are not", () => {
  render(<SignInGate locale="ar" onChangeLanguage={vi.fn()} />);
  const ar = getUiStrings("ar");
  const heading = screen.getByRole("heading");
  expect(ar.authWelcomeTitle).toBe(en.authWelcomeTitle);
  expect([heading.getAttribute("lang"), heading.getAttribute("dir")]).toEqual(["en", "ltr"]);
  expect(ar.continueWithGoogle).not.toBe(en.continueWithGoogle);
  expect(screen.getByText(ar.continueWithGoogle).getAttribute("lang")).toBeNull();
});
