// Serves a built folder beside the stand-ins, so the page, "/api/..." and the
// realtime WebSocket share one origin.
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

/** The content type of a served file by its extension. */
export const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

const inside = (root: string, file: string) => file === root || file.startsWith(root + sep);

/** The real path of the file a request names, when it lies inside the folder's real path. */
async function fileInside(root: string, path: string): Promise<string | undefined> {
  const named = normalize(join(root, path));
  if (!inside(root, named)) return undefined;
  // Links are followed to where they lead, and what lies outside is not served.
  const realRoot = await realpath(root);
  let file = await realpath(named);
  if ((await stat(file)).isDirectory()) file = await realpath(join(file, "index.html"));
  return inside(realRoot, file) ? file : undefined;
}

export function serveFolder(dir: string): RequestHandler {
  const root = resolve(dir);
  return (req, res) => {
    void (async () => {
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
      } catch {
        return void res.writeHead(400).end();
      }
      try {
        const file = await fileInside(root, path);
        if (file === undefined) return void res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
        const body = await readFile(file);
        res.writeHead(200, { "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream" });
        res.end(body);
      } catch {
        res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      }
    })();
  };
}
