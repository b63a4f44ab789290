// The local account server: the sign-in exchange, the account operations
// (direct, sync and queued), the deletion, the server time and the Google
// sign-in stand-in, over plain HTTP on 127.0.0.1.
import type { IncomingMessage, ServerResponse } from "node:http";
import { normalizeProfile } from "../../src/account/normalizeProfile.ts";
import { loadoutSlots, type Loadout, type LoadoutSlot, type Profile } from "../../src/account/profile.ts";
import { findItem } from "../../src/catalog/index.ts";
import type { RandomSource } from "../../src/platform/index.ts";
import { isLocalOrigin } from "../localOrigins.ts";
import { requestUrl } from "../requestUrl.ts";
import type { LogKind, StandInsLog } from "../standInsLog.ts";
import { BadBody, bearerOf, readBody, type Json } from "./accountRequest.ts";
import { applyAccountOp, isOpType, type OpenMatch, type OpOutcome } from "./accountOps.ts";
import type { Account, AccountStore, StoredAnswer } from "./accountStore.ts";
import { googlePageHtml, googlePagePath, googleTokenPath, identityFor, issueIdToken, verifyIdToken } from "./googleStandIn.ts";

const defaultSessionMs = 2_592_000_000;
const maxOpIdLength = 200;

export interface AccountServiceOptions {
  readonly store: AccountStore;
  /** The server's clock; tests move it to expire sessions. */
  readonly now?: () => number;
  readonly random?: RandomSource;
  readonly sessionMs?: number;
  /** One line per request, of the kind it is; tokens never reach it. */
  readonly log?: StandInsLog;
}

export interface AccountService {
  /** Takes the request when it is one of this server's paths; false leaves it to others. */
  handleHttp(req: IncomingMessage, res: ServerResponse): boolean;
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
  /** What the log line names besides the path, such as the operation. */
  readonly note?: string;
}

const paths = ["/api/time/", "/api/auth/google/", "/api/account/op/", "/api/account/delete/", googlePagePath, googleTokenPath] as const;

/**
 * The account as the phone receives it. The name, the loadout, the deck and the
 * trail switch are the phone's own choices, which no operation brings here, so the
 * account speaks only for a slot that an operation equipped (a rental).
 */
function accountRecord(profile: Profile, equipped?: Partial<Loadout>): Json {
  const { name: _name, equipped: _equipped, deck: _deck, trailOn: _trailOn, ...data } = profile;
  return { coins: profile.coins, xp: profile.xp, data: equipped ? { ...data, equipped } : data };
}

/** The slot a successful rental equipped, as renting on the phone equips it; an emote is not equipped. */
function equippedBy(type: unknown, fields: Json, profile: Profile): Partial<Loadout> | undefined {
  const item = type === "rent" && typeof fields.itemId === "string" ? findItem(fields.itemId) : undefined;
  if (!item || !isLoadoutSlot(item.kind)) return undefined;
  return { [item.kind]: profile.equipped[item.kind] };
}

const failure = (status: number, error: string, note?: string): Answer => ({ status, body: { error }, note });
const isLoadoutSlot = (kind: string): kind is LoadoutSlot => (loadoutSlots as readonly string[]).includes(kind);

/** Sign-ins, operations and failures are shown; syncs, server-time polls and the sign-in window are detail. */
function logKind(path: string, answer: Answer): LogKind {
  if (answer.status >= 500) return "error";
  if (path === "/api/auth/google/") return "sign-in";
  const sync = answer.note === "sync" || answer.note === "sync (queued)";
  if (path === "/api/account/delete/" || (path === "/api/account/op/" && !(sync && answer.status === 200))) return "operation";
  return "detail";
}

function copyMatches(account: Account): Map<string, OpenMatch> {
  return new Map([...account.matches].map(([token, match]) => [token, { ...match }]));
}

export function createAccountService(options: AccountServiceOptions): AccountService {
  const { store } = options;
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const sessionMs = options.sessionMs ?? defaultSessionMs;
  const log = options.log ?? (() => {});

  function exchange(body: Json): Answer {
    if (typeof body.idToken !== "string") return failure(400, "idToken must be a text");
    const identity = verifyIdToken(store.signingKey, body.idToken, now());
    if (!identity) return failure(401, "ID token not accepted");
    let account = store.account(identity.sub);
    if (!account) {
      account = { ...identity, profile: normalizeProfile({}), matches: new Map(), answers: new Map() };
      store.putAccount(account);
    }
    const expiresAt = now() + sessionMs;
    const session = store.openSession(identity.sub, expiresAt, now());
    return {
      status: 200,
      body: {
        session,
        expiresAt,
        sub: identity.sub,
        profile: { name: account.name, email: account.email, picture: null },
        wallet: accountRecord(account.profile),
      },
    };
  }

  function runOp(account: Account, type: unknown, fields: Json): { outcome: OpOutcome; matches: Map<string, OpenMatch> } {
    const matches = copyMatches(account);
    if (!isOpType(type)) return { outcome: { status: 400, error: "unknown operation" }, matches };
    return { outcome: applyAccountOp(account.profile, type, fields, { now: now(), random, matches }), matches };
  }

  function operation(account: Account, body: Json): Answer {
    if (body.opId !== undefined) return queued(account, body);
    if (body.kind === "sync" && body.type === undefined) return { status: 200, body: { account: accountRecord(account.profile) }, note: "sync" };
    const { type, ...fields } = body;
    const { outcome, matches } = runOp(account, type, fields);
    // Only a known name reaches the log, never text from the body.
    const note = isOpType(type) ? type : "?";
    if (outcome.status !== 200) return failure(outcome.status, outcome.error, note);
    const profile = normalizeProfile(outcome.profile);
    store.putAccount({ ...account, profile, matches });
    return { status: 200, body: { ...outcome.fields, account: accountRecord(profile, equippedBy(type, fields, profile)) }, note };
  }

  /**
   * A queued operation: applied once per opId. A redelivery answers what the
   * first delivery answered, with the account as it stands now.
   */
  function queued(account: Account, body: Json): Answer {
    const { opId, kind, ...fields } = body;
    if (typeof opId !== "string" || opId === "" || opId.length > maxOpIdLength) return failure(400, "opId must be a text");
    const note = `${isOpType(kind) || kind === "sync" ? kind : "?"} (queued)`;
    const answerOf = (stored: StoredAnswer, profile: Profile): Answer => ({
      status: stored.status,
      body: stored.status === 200 ? { ...(stored.body as Json), wallet: accountRecord(profile) } : stored.body,
    });
    const earlier = account.answers.get(opId);
    if (earlier) return { ...answerOf(earlier, account.profile), note: `${note}, again` };
    let stored: StoredAnswer = { status: 200, body: {} };
    let profile = account.profile;
    let matches = copyMatches(account);
    if (kind !== "sync") {
      const run = runOp(account, kind, fields);
      matches = run.matches;
      if (run.outcome.status === 200) {
        profile = normalizeProfile(run.outcome.profile);
        stored = { status: 200, body: run.outcome.fields };
      } else {
        stored = { status: run.outcome.status, body: { error: run.outcome.error } };
      }
    }
    store.putAccount({ ...account, profile, matches, answers: new Map(account.answers).set(opId, stored) });
    return { ...answerOf(stored, profile), note };
  }

  async function route(req: IncomingMessage, path: string): Promise<Answer> {
    // A body sent with a GET is read and dropped, so the kept-alive connection stays usable.
    if (req.method === "GET") req.resume();
    if (path === "/api/time/") return req.method === "GET" ? { status: 200, body: { now: now() } } : failure(405, "GET only");
    if (path === googlePagePath) return req.method === "GET" ? { status: 200, body: googlePageHtml } : failure(405, "GET only");
    if (req.method !== "POST") return failure(405, "POST only");
    const bearer = bearerOf(req);
    const body = await readBody(req);
    if (path === googleTokenPath) {
      const identity = typeof body.name === "string" ? identityFor(body.name) : undefined;
      if (!identity || identity.name === "") return failure(400, "name must be a non-empty text");
      return { status: 200, body: { idToken: issueIdToken(store.signingKey, identity, now()), profile: { name: identity.name, email: identity.email, imageUrl: null } } };
    }
    if (path === "/api/auth/google/") return exchange(body);
    const sub = bearer === undefined ? undefined : store.sessionSub(bearer, now());
    const account = sub === undefined ? undefined : store.account(sub);
    if (!account) return failure(401, "no valid session");
    if (path === "/api/account/delete/") {
      store.deleteAccount(account.sub);
      return { status: 200, body: { deleted: true } };
    }
    return operation(account, body);
  }

  function send(req: IncomingMessage, res: ServerResponse, path: string, answer: Answer): void {
    const html = typeof answer.body === "string";
    res.writeHead(answer.status, {
      "Content-Type": html ? "text/html; charset=utf-8" : "application/json",
      "Cache-Control": "no-store",
    });
    res.end(html ? answer.body : JSON.stringify(answer.body));
    log(`${req.method} ${path}${answer.note ? ` ${answer.note}` : ""} -> ${answer.status}`, logKind(path, answer));
  }

  return {
    handleHttp(req, res) {
      const path = requestUrl(req)?.pathname ?? "";
      if (!(paths as readonly string[]).includes(path)) return false;
      const origin = req.headers.origin;
      if (typeof origin === "string" && isLocalOrigin(origin)) {
        res.setHeader("Access-Control-Allow-Origin", origin);
        res.setHeader("Access-Control-Allow-Headers", "Content-Type, Accept, Authorization");
        res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
        res.setHeader("Vary", "Origin");
      }
      if (req.method === "OPTIONS") {
        res.writeHead(204).end();
        return true;
      }
      route(req, path).then(
        (answer) => send(req, res, path, answer),
        (error: unknown) => {
          if (error instanceof BadBody) return send(req, res, path, failure(400, error.message));
          // A failed write: nothing changed, and the caller hears it.
          console.error(`[stand-ins] ${req.method} ${path} failed:`, error instanceof Error ? error.message : error);
          send(req, res, path, failure(500, "the account could not be stored"));
        },
      );
      return true;
    },
  };
}
