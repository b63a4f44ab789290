// Every request to the account server goes through postJson, which never
// throws: whatever happens on the way, the caller gets an ApiResult.
import { accountSettings, apiUrl } from "../platform";
import { isNativeApp, nativeHttpPost } from "../platform/native";

export interface ApiResult {
  readonly ok: boolean;
  /** The HTTP status; 0 when no answer came. */
  readonly status: number;
  /** The answer's JSON value; null when the body is empty or not JSON. */
  readonly data: unknown;
  /** True when a body came that is not JSON: a page from something in the way (a captive portal, a proxy), not the server's answer. */
  readonly notJson?: true;
}

const noAnswer: ApiResult = Object.freeze({ ok: false, status: 0, data: null });

export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function requestHeaders(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": "application/json", Accept: "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

// An empty body (a 204) is an answer without data; a body that does not parse is someone else's page.
function resultOf(ok: boolean, status: number, text: string): ApiResult {
  if (text.trim() === "") return { ok, status, data: null };
  try {
    return { ok, status, data: JSON.parse(text) as unknown };
  } catch {
    return { ok, status, data: null, notJson: true };
  }
}

export async function postJson(path: string, body: object, token?: string | null): Promise<ApiResult> {
  // A server that never answers would otherwise hold the caller, and the queue's pass, for good.
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<ApiResult>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(noAnswer);
    }, accountSettings.requestTimeoutMs);
  });
  try {
    return await Promise.race([send(path, body, token, abort.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(path: string, body: object, token: string | null | undefined, signal: AbortSignal): Promise<ApiResult> {
  try {
    const url = apiUrl(path);
    const headers = requestHeaders(token);
    if (isNativeApp()) {
      const answer = await nativeHttpPost(url, headers, body);
      const status = Number(answer.status);
      if (!Number.isInteger(status) || status <= 0) return noAnswer;
      // the native client hands over JSON already parsed, and any other body as text
      if (typeof answer.data === "string") return resultOf(isSuccess(status), status, answer.data);
      return { ok: isSuccess(status), status, data: answer.data ?? null };
    }
    const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(body), signal });
    return resultOf(response.ok, response.status, await response.text());
  } catch {
    // Deliberately silent: the error may carry the request, and with it the bearer token.
    return noAnswer;
  }
}
