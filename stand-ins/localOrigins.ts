// Which pages may call the stand-ins from a browser: pages on this machine
// (the app they serve, the dev server of `npm start`, the test pages), over
// http or https on 127.0.0.1, localhost or [::1], on any port. A request
// without an Origin comes from no page at all (Node, the phone's native HTTP).
import type { IncomingMessage } from "node:http";

const localOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLocalOrigin(origin: string): boolean {
  return localOrigin.test(origin);
}

/** The request's Origin when it names a page of another machine or site; undefined when it may call. */
export function foreignOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return origin === undefined || isLocalOrigin(origin) ? undefined : origin;
}
