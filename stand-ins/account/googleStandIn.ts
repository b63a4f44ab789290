// The other side of the Google dialog for local runs: a small page where the
// user types a test name, and ID tokens signed with the data folder's key, so
// the exchange accepts only tokens this stand-in issued.
import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { sanitizeName } from "../../src/catalog/playerNames.ts";

export const googlePagePath = "/standin/google/";
/**
 * The page's script posts the typed name here and expects JSON with idToken and profile, or an
 * error when refused.
 */
export const googleTokenPath = "/standin/google/token";

/**
 * Written into each token and compared again on verification, so changing it refuses tokens issued
 * earlier.
 */
const issuer = "tavelin-google-stand-in";
/**
 * Ten minutes in milliseconds, so the now passed in must be in milliseconds too.
 */
const idTokenMs = 10 * 60_000;

export interface StandInIdentity {
  readonly sub: string;
  readonly name: string;
  readonly email: string;
}

/**
 * The signature covers the base64url text of the payload, not the JSON inside, so it can be
 * checked before anything is decoded.
 */
const sign = (key: Buffer, payload: string) => createHmac("sha256", key).update(payload).digest("base64url");

/** The same test name always gives the same account. */
export function identityFor(name: string): StandInIdentity {
  const clean = sanitizeName(name, "");
  // Lower-cased before hashing, so names differing only in case share one sub. Twenty hex digits
  // keep 80 bits of the digest.
  const digest = createHash("sha256").update(clean.toLowerCase()).digest("hex").slice(0, 20);
  // Each run of other characters becomes one dot, and dots at the ends go: a cleaned "Blue Fox!"
  // gives "blue.fox", and a name with no ASCII letter or digit gives "player". Different names can
  // therefore share an email, so sub is what tells accounts apart.
  const local =
    clean
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, ".")
      .replace(/^\.+|\.+$/g, "") || "player";
  return { sub: `standin-${digest}`, name: clean, email: `${local}@standin.invalid` };
}

/**
 * The token is payload, dot, signature, without the header part a JWT would have. With now at
 * 1000000, exp is 1600000.
 */
export function issueIdToken(key: Buffer, identity: StandInIdentity, now: number): string {
  const payload = Buffer.from(JSON.stringify({ iss: issuer, ...identity, exp: now + idTokenMs })).toString("base64url");
  return `${payload}.${sign(key, payload)}`;
}

/** The identity of a token this stand-in signed and that has not expired; undefined for anything else. */
export function verifyIdToken(key: Buffer, token: unknown, now: number): StandInIdentity | undefined {
  // The length limit comes before any hashing, so an oversized string costs no further work.
  if (typeof token !== "string" || token.length > 4096) return undefined;
  // Exactly two parts pass: "a" lacks a signature, and both "a.b.c" and "a.b." leave extra
  // defined.
  const [payload, signature, extra] = token.split(".");
  if (!payload || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(key, payload));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: unknown;
  try {
    // Reached only with a matching signature; a payload that is not JSON still ends as undefined
    // rather than an exception.
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
  // Null needs its own test because its typeof is "object" and destructuring it would throw; an
  // array gets through here but fails on iss.
  if (typeof claims !== "object" || claims === null) return undefined;
  const { iss, sub, name, email, exp } = claims as Record<string, unknown>;
  if (iss !== issuer || typeof sub !== "string" || typeof name !== "string" || typeof email !== "string") return undefined;
  // The comparison is strict: when now equals exp, the token has already expired.
  if (typeof exp !== "number" || !(exp > now)) return undefined;
  return { sub, name, email };
}

/**
 * The sign-in window. It hands the token only to a page on this machine, the
 * one named by ?origin=, and tells it when the user cancels.
 */
export const googlePageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in (local stand-in)</title>
<style>
  body { font: 16px system-ui, sans-serif; margin: 0; padding: 24px; background: #0f172a; color: #e2e8f0; }
  h1 { font-size: 20px; margin: 0 0 6px; }
  p { margin: 0 0 18px; color: #94a3b8; font-size: 14px; }
  label { display: block; margin-bottom: 6px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border-radius: 8px; border: 1px solid #475569; background: #1e293b; color: inherit; }
  .row { display: flex; gap: 10px; margin-top: 18px; }
  button { flex: 1; padding: 10px; font-size: 16px; border-radius: 8px; border: 0; cursor: pointer; }
  #signIn { background: #22c55e; color: #052e16; font-weight: 600; }
  #cancel { background: #334155; color: inherit; }
  #status { min-height: 1.4em; margin-top: 12px; color: #fbbf24; }
</style>
</head>
<body>
<h1>Sign in with a test account</h1>
<p>Local stand-in for Google sign-in. The same name always opens the same account.</p>
<form id="form">
  <label for="name">Test name</label>
  <input id="name" name="name" maxlength="15" autocomplete="off" required autofocus>
  <div class="row">
    <button type="button" id="cancel">Cancel</button>
    <button type="submit" id="signIn">Sign in</button>
  </div>
  <div id="status" role="status"></div>
</form>
<script>
  const origin = new URLSearchParams(location.search).get("origin") || "";
  const local = /^http:\\/\\/(127\\.0\\.0\\.1|localhost|\\[::1\\])(:\\d+)?$/.test(origin);
  const status = document.getElementById("status");
  if (!local || !window.opener) status.textContent = "Open this page from the app on this machine.";
  const tell = (message) => { if (local && window.opener) window.opener.postMessage(message, origin); };
  document.getElementById("cancel").addEventListener("click", () => { tell({ standInGoogle: "cancelled" }); window.close(); });
  document.getElementById("form").addEventListener("submit", async (event) => {
    event.preventDefault();
    if (!local || !window.opener) return;
    status.textContent = "Signing in…";
    try {
      const answer = await fetch(${JSON.stringify(googleTokenPath)}, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ name: document.getElementById("name").value }),
      });
      const data = await answer.json();
      if (!answer.ok) throw new Error(data.error || "refused");
      tell({ standInGoogle: "signedIn", idToken: data.idToken, profile: data.profile });
      window.close();
    } catch (error) {
      status.textContent = "Sign-in failed: " + error.message;
    }
  });
</script>
</body>
</html>
`;
