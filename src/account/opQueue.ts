// The persistent queue of account operations: delivered one after another
// while signed in, retried with back-off on passing failures, and given up
// into a dead-letter list otherwise.
import { postAccountOp, syncAccount } from "./accountClient";
import { applyServerAccount, type AccountRecord } from "./profileStore";
import { getSignedInFlag } from "./sessionState";
import type { ApiResult } from "./transport";
import { isRecord, webStorage } from "../platform";

export const opQueueKey = "tvl_op_queue_v1";
export const deadLetterKey = "tvl_op_deadletter_v1";
export const maxOpAttempts = 12;
const backoffBaseMs = 2000;
const backoffCapMs = 300_000;
const maxDeadLetters = 50;
const queueTriggerMs = 30_000;
const sessionEndedReason = "session ended before delivery";

export interface QueuedOp {
  opId: string;
  kind: string;
  payload?: Record<string, unknown>;
  seq: number;
  attempts: number;
  nextAttemptAt: number;
  /** Other stored fields are carried along unchanged. */
  [field: string]: unknown;
}

export interface DeadLetter extends QueuedOp {
  diedAt: number;
  reason: string;
}

let opQueueCache: QueuedOp[] | null = null;
let draining = false;

const numberOrZero = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

function readStoredQueue(): QueuedOp[] {
  try {
    const text = webStorage()?.getItem(opQueueKey);
    if (!text) return [];
    const stored: unknown = JSON.parse(text);
    if (!Array.isArray(stored)) return [];
    return stored
      .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.opId === "string" && typeof entry.kind === "string")
      .map((entry) => ({
        ...entry,
        opId: entry.opId as string,
        kind: entry.kind as string,
        seq: numberOrZero(entry.seq),
        attempts: numberOrZero(entry.attempts),
        nextAttemptAt: numberOrZero(entry.nextAttemptAt),
      }))
      .sort((a, b) => a.seq - b.seq);
  } catch {
    return [];
  }
}

/** The queue in memory, read from storage on the first call of a run. */
export function loadOpQueue(): QueuedOp[] {
  if (!opQueueCache) opQueueCache = readStoredQueue();
  return opQueueCache;
}

/**
 * Puts an operation at the end of the queue for delivery while signed in; its
 * opId lets the server apply it once however often it is delivered.
 */
export function enqueueOp(kind: string, payload: Record<string, unknown>): QueuedOp {
  const queue = loadOpQueue();
  const seq = queue.reduce((last, op) => Math.max(last, op.seq), 0) + 1;
  const op: QueuedOp = { opId: globalThis.crypto.randomUUID(), kind, payload, seq, attempts: 0, nextAttemptAt: 0 };
  queue.push(op);
  persistQueue();
  return op;
}

export function persistQueue(): void {
  // Loaded first: writing before the first load must not wipe a stored queue.
  const queue = loadOpQueue();
  try {
    webStorage()?.setItem(opQueueKey, JSON.stringify(queue));
  } catch {
    // The queue lives on in memory for the run.
  }
}

export function deadLetter(op: QueuedOp, reason: string): void {
  try {
    const storage = webStorage();
    if (storage) {
      const text = storage.getItem(deadLetterKey);
      const stored: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(stored)) {
        const list: unknown[] = stored.filter((entry) => entry !== null && entry !== undefined && entry !== "");
        list.push({ ...op, diedAt: Date.now(), reason });
        storage.setItem(deadLetterKey, JSON.stringify(list.slice(-maxDeadLetters)));
      }
    }
  } catch {
    // Ignored: the log line below still records it.
  }
  console.error(`[opQueue] op ${op.opId} (${op.kind}) permanently failed: ${reason}`);
}

/** A random wait below a window that doubles per attempt, capped at five minutes. */
export function backoffDelay(attempts: number): number {
  const window = Math.min(backoffCapMs, backoffBaseMs * 2 ** Math.min(attempts, 10));
  return Math.floor(Math.random() * window);
}

// 408 and 429 say "try again later".
/** A failure that may pass: no answer, a time-out, too many requests, or the server's own trouble. */
const isPassingStatus = (status: number) => status === 0 || status === 408 || status === 429 || status >= 500;

/**
 * A passing status, or a success whose body is not JSON: that came from something
 * in the way (a captive portal's page), and the server never heard the request.
 * A success with no body at all (a 204) is the server's, and delivered.
 */
export const isPassingFailure = (result: ApiResult) => isPassingStatus(result.status) || (result.ok && result.notJson === true);

/** The server's refusal of a finish it booked before: an earlier delivery reached it, though its answer never came back. */
const matchSettledError = "match already settled";

const isSettledFinish = (op: QueuedOp, result: ApiResult) => op.kind === "matchFinish" && result.status === 409 && isRecord(result.data) && result.data.error === matchSettledError;

/** One delivery pass; a pass already running or a signed-out player makes it return at once. */
export async function drainOpQueue(): Promise<void> {
  if (draining || !getSignedInFlag()) return;
  if (loadOpQueue().length === 0) return;
  draining = true;
  try {
    for (;;) {
      // Signed out while an answer was on its way: the rest waits for the next
      // session instead of being given up by the missing token.
      if (!getSignedInFlag()) return;
      const queue = loadOpQueue();
      const head = queue[0];
      if (!head || Date.now() < head.nextAttemptAt) return;

      const payload = isRecord(head.payload) ? head.payload : {};
      const result = await postAccountOp({ opId: head.opId, kind: head.kind, ...payload });

      // The queue may have been cleared (account deleted) while the answer was on its way.
      const current = loadOpQueue();
      const index = current.indexOf(head);
      if (index < 0) return;

      if (result.status === 401) {
        for (const op of current) deadLetter(op, sessionEndedReason);
        current.length = 0;
        persistQueue();
        return;
      }
      if (isPassingFailure(result)) {
        head.attempts += 1;
        if (head.attempts >= maxOpAttempts) {
          current.splice(index, 1);
          deadLetter(head, `gave up after ${head.attempts} attempts (last status ${result.status})`);
        } else {
          head.nextAttemptAt = Date.now() + backoffDelay(head.attempts);
        }
        persistQueue();
        return;
      }

      current.splice(index, 1);
      const settled = isSettledFinish(head, result);
      if (!result.ok && !settled) deadLetter(head, `server rejected with ${result.status}`);
      persistQueue();
      if (result.ok && isRecord(result.data) && isRecord(result.data.wallet)) {
        applyServerAccount(result.data.wallet as unknown as AccountRecord);
      }
      // the refusal carries no account, and the phone still shows the figures from before the match
      if (settled) await syncAccount();
    }
  } finally {
    draining = false;
  }
}

/** Drains on every return of connectivity and every 30 s; answers the stop function. */
export function startQueueTriggers(): () => void {
  const run = () => {
    void drainOpQueue().catch(() => {});
  };
  const target = globalThis as Partial<Pick<EventTarget, "addEventListener" | "removeEventListener">>;
  target.addEventListener?.("online", run);
  const timer = setInterval(run, queueTriggerMs);
  return () => {
    target.removeEventListener?.("online", run);
    clearInterval(timer);
  };
}

export function clearOpQueue(): void {
  opQueueCache = [];
  const storage = webStorage();
  if (!storage) return;
  for (const key of [opQueueKey, deadLetterKey]) {
    try {
      storage.removeItem(key);
    } catch {
      // Ignored like every storage failure.
    }
  }
}
