/*
 * Checks how room codes are made and normalized, how invite links are read, and how one invite is
 * kept pending. The tables run the accepting and rejecting inputs straight through the pure
 * functions. The launch invite lives in a variable of the module under test, so the link tests
 * clear it after each case to stay independent of their order.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  clearPendingRoomInvite,
  generateRoomCode,
  getPendingRoomInvite,
  normalizeRoomCode,
  parseRoomInvite,
  rememberLaunchInvite,
  roomCodeAlphabet,
  roomCodeLength,
} from "./roomCode.ts";
import { onlineSettings } from "../platform";

/**
 * Links are built from the configured host, so the cases follow the setting instead of one fixed
 * name.
 */
const host = onlineSettings.webHost;

describe("room codes", () => {
  test("the alphabet is A-Z without I, L, O, then 2-9, and codes are six of it", () => {
    expect(roomCodeAlphabet).toBe("ABCDEFGHJKMNPQRSTUVWXYZ23456789");
    expect(roomCodeAlphabet).toHaveLength(31);
    expect(roomCodeLength).toBe(6);
    // The bytes are random here, so the loop samples 200 codes; each must also come through
    // normalizing unchanged, or a generated code could not be typed back in.
    for (let i = 0; i < 200; i++) {
      const code = generateRoomCode();
      expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{6}$/);
      expect(normalizeRoomCode(code)).toBe(code);
    }
  });

  test("each byte picks the symbol at byte mod 31", () => {
    // Filling the array with chosen bytes makes the code predictable; 30 and 31 sit on both sides
    // of the wrap from the last symbol back to the first.
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation((array) => {
      (array as Uint8Array).set([0, 30, 31, 255, 61, 8]);
      return array;
    });
    // 255 mod 31 = 7 ("H"), 61 mod 31 = 30 ("9"), 8 -> "J"
    expect(generateRoomCode()).toBe("A9AH9J");
    spy.mockRestore();
  });

  // Length is measured after trimming, so outer blanks are forgiven while an inner blank still
  // counts as a character.
  test.each([
    ["lower case with blanks around", "  ab3k9z ", "AB3K9Z"],
    ["already normal", "QWERTY", "QWERTY"],
    ["blank inside makes seven characters", "AB3 K9Z", undefined],
    ["digit 1 is not in the alphabet", "AB1K9Z", undefined],
    ["letter I is not in the alphabet", "ABIK9Z", undefined],
    ["letters L and O are not in the alphabet", "ABLO9Z", undefined],
    ["digit 0 is not in the alphabet", "AB0K9Z", undefined],
    ["too short", "AB3K9", undefined],
    ["too long", "AB3K9ZZ", undefined],
    ["not a text", 123456, undefined],
    ["none", null, undefined],
  ])("normalizeRoomCode: %s", (_name, value, expected) => {
    expect(normalizeRoomCode(value)).toBe(expected);
  });
});

describe("invite links", () => {
  afterEach(() => clearPendingRoomInvite());

  test.each([
    ["www host, code in lower case", `https://www.${host}/join?room=ab3k9z`, { code: "AB3K9Z", size: 2 }],
    ["p=4 gives four seats", `https://www.${host}/?room=ab3k9z&p=4`, { code: "AB3K9Z", size: 4 }],
    ["other p values give two", `https://${host}/x/y?room=AB3K9Z&p=3`, { code: "AB3K9Z", size: 2 }],
    ["blanks around the code", `https://${host}/?room=%20ab3k9z%20`, { code: "AB3K9Z", size: 2 }],
    ["the local host on any port and scheme", "http://localhost:5173/?room=AB3K9Z", { code: "AB3K9Z", size: 2 }],
    ["another host", "https://example.com/?room=AB3K9Z", undefined],
    ["a host that only ends like ours", `https://evil${host}/?room=AB3K9Z`, undefined],
    ["our host as a sub-domain of another", `https://${host}.example.com/?room=AB3K9Z`, undefined],
    ["no room key", `https://${host}/?code=AB3K9Z`, undefined],
    ["an invalid code", `https://${host}/?room=AB1K9Z`, undefined],
    ["not a URL", "room=AB3K9Z", undefined],
    ["not a text", 42, undefined],
  ])("parseRoomInvite: %s", (_name, url, expected) => {
    expect(parseRoomInvite(url)).toEqual(expected);
  });

  test("a launch invite stays pending until cleared; a non-invite launch URL keeps it", () => {
    expect(getPendingRoomInvite()).toBeUndefined();
    rememberLaunchInvite(`https://${host}/?room=QWERTY`);
    // This URL passes the host check, since its host is localhost and the scheme is not examined;
    // it is no invite because it has no room key.
    rememberLaunchInvite("capacitor://localhost/");
    rememberLaunchInvite("not a url at all");
    expect(getPendingRoomInvite()).toEqual({ code: "QWERTY", size: 2 });
    rememberLaunchInvite(`https://${host}/?room=ZXCVBN&p=4`);
    expect(getPendingRoomInvite()).toEqual({ code: "ZXCVBN", size: 4 });
    clearPendingRoomInvite();
    expect(getPendingRoomInvite()).toBeUndefined();
  });
});
