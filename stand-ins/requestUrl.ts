// The request target as a URL. An absolute or network-path target may not
// parse at all ("http://[/", "//["): such a request is no stand-in's and is
// answered 400 by the server.
import type { IncomingMessage } from "node:http";

export function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? "/", "http://127.0.0.1");
  } catch {
    return undefined;
  }
}
