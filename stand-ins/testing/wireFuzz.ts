// Hostile bytes for the stand-ins' port, from a seeded source: malformed HTTP
// requests, malformed and refused WebSocket upgrades, and broken or odd
// frames after an accepted one.
import { upgradeRequest } from "./rawSocket.ts";
import type { RandomSource } from "../../src/platform/index.ts";

export interface FuzzContext {
  readonly random: RandomSource;
  /** A live realtime token, so some upgrades pass the token check. */
  readonly token: string;
}

const pick = <T>(random: RandomSource, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const count = (random: RandomSource, below: number) => Math.floor(random() * below);
const randomBytes = (random: RandomSource, length: number) => Buffer.from(Array.from({ length }, () => count(random, 256)));

const oddTargets = [
  "http://[/",
  "//[",
  "http://[::1",
  "//[::1]:99999/",
  "http://a:99999/api/time/",
  "*",
  "",
  "/%",
  "/%zz",
  "/%00",
  "/api/%2e%2e/time/",
  "/api/time/?%",
  "/api/ably-token?x=\u0000",
  "http://user:pass@127.0.0.1/api/time/",
  "/standin/google/?origin=javascript:alert(1)",
  "/../../etc/passwd",
  "/index.html",
  "/assets/%2e%2e%2f%2e%2e%2fpackage.json",
  "/\\..\\..\\",
  "/é",
  `/${"a".repeat(9000)}`,
];
const paths = ["/api/time/", "/api/auth/google/", "/api/account/op/", "/api/account/delete/", "/api/ably-token", "/standin/google/", "/standin/google/token", "/connectivity", "/"];
const methods = ["GET", "POST", "PUT", "OPTIONS", "HEAD", "DELETE", "PATCH", "CONNECT", "TRACE", "BREW", "get", ""];
const oddHeaders = [
  "Content-Length: -1",
  "Content-Length: 99999999999",
  "Content-Length: 5\r\nContent-Length: 6",
  "Content-Length: abc",
  "Transfer-Encoding: chunked",
  "Transfer-Encoding: chunked\r\nContent-Length: 3",
  "Transfer-Encoding: gzip, chunked",
  "Origin: https://games.example",
  "Origin: null",
  "Origin: http://127.0.0.1:5173",
  "Origin: \u00ff\u00fe",
  "Authorization: Bearer x",
  "Authorization: Bearer",
  "Content-Type: application/json",
  "Expect: 100-continue",
  "No colon here",
  ": empty name",
  "X-Fold: a\r\n b",
  `X-Big: ${"h".repeat(20_000)}`,
  "Host:",
  "Host: a\r\nHost: b",
  "X-Null: \u0000",
  "Connection: close",
  "Connection: keep-alive",
  "Upgrade: websocket",
];

function oddBody(random: RandomSource): string {
  return pick(random, [
    "",
    "{",
    '{"type":"claimDaily"}',
    '{"kind":"sync"}',
    "[]",
    "null",
    '{"name":"Fuzz"}',
    '{"idToken":"a.b"}',
    "0\r\n\r\n",
    "5\r\nhello\r\n0\r\n\r\n",
    "zz\r\nbad chunk\r\n",
    "ffffffffffffffff\r\n",
    "x".repeat(count(random, 70_000)),
  ]);
}

function httpRequest(random: RandomSource): Buffer {
  const roll = random();
  if (roll < 0.1) return randomBytes(random, count(random, 300));
  const target = random() < 0.5 ? pick(random, oddTargets) : pick(random, paths) + pick(random, ["", "?x=1", "#f", "?access_token=x"]);
  const method = pick(random, methods);
  const version = pick(random, ["HTTP/1.1", "HTTP/1.1", "HTTP/1.0", "HTTP/2.0", "HTTP/9", "", "http/1.1"]);
  const headers = ["Host: 127.0.0.1", ...Array.from({ length: count(random, 4) }, () => pick(random, oddHeaders))];
  let text = `${method} ${target} ${version}\r\n${headers.join("\r\n")}\r\n\r\n${random() < 0.6 ? oddBody(random) : ""}`;
  if (roll < 0.25) text = text.slice(0, count(random, text.length));
  return Buffer.from(text, "latin1");
}

function upgrade(context: FuzzContext): string {
  const { random, token } = context;
  const path = pick(random, [
    "/connectivity",
    "/",
    `/?access_token=${token}&format=json`,
    `/?access_token=${token}&format=msgpack`,
    "/?access_token=forged",
    `/?access_token=${token}&heartbeats=true&echo=false`,
    ...oddTargets.slice(0, 6),
  ]);
  const extra = Array.from({ length: count(random, 3) }, () =>
    pick(random, [
      "Origin: https://games.example",
      "Origin: http://localhost:5173",
      "Origin: null",
      "Sec-WebSocket-Version: 8",
      "Sec-WebSocket-Key: short",
      "Sec-WebSocket-Extensions: permessage-deflate",
      "Sec-WebSocket-Protocol: a, a",
      "Content-Length: 10",
    ]),
  );
  const request = upgradeRequest(path, extra);
  return random() < 0.15 ? request.slice(0, count(random, request.length)) : request;
}

/** One frame: any opcode and flags, masked or not, with a length that may lie. */
function frame(random: RandomSource, payload: Buffer): Buffer {
  const fin = random() < 0.8 ? 0x80 : 0;
  const rsv = random() < 0.1 ? count(random, 8) << 4 : 0;
  const opcode = random() < 0.6 ? pick(random, [0x1, 0x2, 0x9, 0xa, 0x8]) : count(random, 16);
  const masked = random() < 0.9;
  const lie = random() < 0.1;
  const length = lie ? payload.length + 1 + count(random, 1000) : payload.length;
  const head: number[] = [fin | rsv | opcode];
  const maskBit = masked ? 0x80 : 0;
  if (random() < 0.05) head.push(maskBit | 127, 0x7f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff);
  else if (length < 126) head.push(maskBit | length);
  else if (length < 65_536) head.push(maskBit | 126, length >> 8, length & 0xff);
  else head.push(maskBit | 127, 0, 0, 0, 0, (length >>> 24) & 0xff, (length >> 16) & 0xff, (length >> 8) & 0xff, length & 0xff);
  if (!masked) return Buffer.concat([Buffer.from(head), payload]);
  const mask = randomBytes(random, 4);
  return Buffer.concat([Buffer.from(head), mask, Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]))]);
}

function framePayload(random: RandomSource): Buffer {
  const messages = [
    '{"action":0,"id":"h"}',
    '{"action":10,"channel":"ludo:fuzz"}',
    '{"action":15,"channel":"ludo:fuzz","msgSerial":0,"messages":[{"name":"s","data":1}]}',
    '{"action":14,"channel":"ludo:fuzz","msgSerial":0,"presence":[{"action":2}]}',
    '{"action":17,"auth":{"accessToken":"x"}}',
    '{"action":7}',
    "null",
    "[",
    '{"action":15,"messages":null}',
  ];
  const roll = random();
  if (roll < 0.5) return Buffer.from(pick(random, messages));
  if (roll < 0.7) return Buffer.from([0xff, 0xfe, 0xc3, 0x28]);
  if (roll < 0.8) return Buffer.from([0x03, 0xe8 + count(random, 30)]);
  return randomBytes(random, count(random, 200));
}

/** An upgrade, then zero or more frames (and now and then plain garbage) on the same socket. */
function upgradeAndFrames(context: FuzzContext): Buffer {
  const { random } = context;
  const frames = Array.from({ length: count(random, 6) }, () => (random() < 0.1 ? randomBytes(random, count(random, 64)) : frame(random, framePayload(random))));
  return Buffer.concat([Buffer.from(upgrade(context), "latin1"), ...frames]);
}

/** The next hostile case: what to write, in order, on one fresh connection. */
export function fuzzCase(context: FuzzContext): readonly Buffer[] {
  const bytes = context.random() < 0.45 ? httpRequest(context.random) : upgradeAndFrames(context);
  // Sometimes in pieces, as a slow network delivers them.
  if (context.random() < 0.7 || bytes.length < 2) return [bytes];
  const cut = 1 + count(context.random, bytes.length - 1);
  return [bytes.subarray(0, cut), bytes.subarray(cut)];
}
