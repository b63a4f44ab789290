// The operation queue's tests: a signed-in start with a queue stored by an
// earlier run, and reads of what was sent and stored.
import { storageDouble, type StorageDouble } from "../../platform/testing";
import { startAccount, storedSession, type AccountTestHooks } from "./accountTestStart";

export const queueNow = Date.UTC(2026, 2, 6, 12);
export const hour = 3_600_000;
export const opPath = "/api/account/op/";
export const queueKey = "tvl_op_queue_v1";
export const deadKey = "tvl_op_deadletter_v1";

export type Entry = Record<string, unknown>;
export const op = (opId: string, seq: number, extra: Entry = {}): Entry => ({ opId, kind: "grant", payload: { amount: seq }, seq, ...extra });

export const storedQueue = (store: StorageDouble) => JSON.parse(store.data.get(queueKey)!) as Entry[];
export const storedDead = (store: StorageDouble) => JSON.parse(store.data.get(deadKey)!) as Entry[];

export function queueFixture(hooks: AccountTestHooks) {
  return {
    /** Signed in, with the given queue stored by an earlier run. */
    async withQueue(entries: unknown, options: { base?: string; signedIn?: boolean; store?: StorageDouble } = {}) {
      const store = options.store ?? storageDouble();
      store.data.set("tvl_session_v1", storedSession(queueNow + hour));
      if (entries !== undefined) store.data.set(queueKey, typeof entries === "string" ? entries : JSON.stringify(entries));
      const started = await startAccount(options.base ?? hooks.server.base, { store });
      if (options.signedIn !== false) started.account.restoreSession();
      return started;
    },
    /** The opIds sent since request number `from`. */
    sentSince: (from: number) => hooks.server.requests.slice(from).map((r) => (r.body as Entry).opId),
  };
}
