// The limits the realtime stand-in announces in its connection details and
// enforces, as the hosted service does, plus the bounds that keep one client
// from growing the server's memory.

/** Announced: the size of one publish, counted as the client library counts it. */
export const maxMessageBytes = 65_536;
/** Announced: messages a connection may publish per second; a burst of this many is let through. */
export const maxInboundPerSecond = 50;
/** One WebSocket frame; well above the largest publish in JSON, escapes included. */
export const maxFrameBytes = 1_048_576;
/** Bytes queued for a client that does not read; past this the connection is closed. */
export const maxBacklogBytes = 4_194_304;
/** Publishes kept for the tests to read, the oldest dropped first. */
export const keptPublishes = 10_000;

type Item = Record<string, unknown>;

const utf8Bytes = (text: string) => Buffer.byteLength(text, "utf8");

function dataBytes(data: unknown, encoding: unknown): number {
  if (data === undefined || data === null) return 0;
  if (typeof data === "number") return 8;
  if (typeof data === "boolean") return 1;
  if (typeof data !== "string") return utf8Bytes(JSON.stringify(data) ?? "");
  // Binary travels as base64 in JSON and counts as the bytes it stands for.
  if (typeof encoding === "string" && encoding.endsWith("base64")) return Buffer.byteLength(data, "base64");
  return utf8Bytes(data);
}

/** The size of a message or presence item: name, client id, extras and data. */
function itemBytes(item: Item): number {
  const text = (value: unknown) => (typeof value === "string" ? value.length : 0);
  const extras = item.extras === undefined || item.extras === null ? 0 : (JSON.stringify(item.extras) ?? "").length;
  return text(item.name) + text(item.clientId) + extras + dataBytes(item.data, item.encoding);
}

export const itemsBytes = (items: readonly Item[]) => items.reduce((total, item) => total + itemBytes(item), 0);

export interface InboundRate {
  /** Takes this many messages from the connection's allowance; false, taking none, when they exceed it. */
  take(count: number): boolean;
}

/** A bucket of `maxInboundPerSecond` that refills at that rate. */
export function inboundRate(now: () => number): InboundRate {
  let allowance = maxInboundPerSecond;
  let filledAt = now();
  return {
    take(count) {
      const at = now();
      allowance = Math.min(maxInboundPerSecond, allowance + ((at - filledAt) * maxInboundPerSecond) / 1000);
      filledAt = at;
      if (count > allowance) return false;
      allowance -= count;
      return true;
    },
  };
}

/** Appends to a record of at most `bound` entries, dropping the oldest. */
export function keepBounded<T>(list: T[], entry: T, bound: number): void {
  list.push(entry);
  if (list.length > bound) list.splice(0, list.length - bound);
}
