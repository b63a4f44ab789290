// Raw bytes to a server on 127.0.0.1, for requests and frames that no
// well-behaved client would send.
import { connect } from "node:net";

/** Writes the bytes and answers what came back before the server closed, or by the deadline. */
export function rawExchange(port: number, bytes: string | Buffer, waitMs = 1500): Promise<Buffer> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    const socket = connect(port, "127.0.0.1");
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      done(Buffer.concat(chunks));
    };
    const timer = setTimeout(finish, waitMs);
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.on("error", finish);
    socket.on("close", finish);
    socket.on("connect", () => socket.write(bytes));
  });
}

/** The status of the first HTTP answer in what came back; 0 when none. */
export function statusOf(answer: Buffer): number {
  const match = /^HTTP\/1\.1 (\d{3})/.exec(answer.toString("latin1"));
  return match ? Number(match[1]) : 0;
}

/** A WebSocket upgrade request for this path, with any extra header lines. */
export function upgradeRequest(path: string, extraHeaders: readonly string[] = []): string {
  return [
    `GET ${path} HTTP/1.1`,
    "Host: 127.0.0.1",
    "Upgrade: websocket",
    "Connection: Upgrade",
    "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
    "Sec-WebSocket-Version: 13",
    ...extraHeaders,
    "",
    "",
  ].join("\r\n");
}

/** A client frame (masked, as a client must send it) of this first byte and payload. */
function clientFrame(firstByte: number, payload: Buffer): Buffer {
  if (payload.length > 125) throw new Error("short payloads only");
  const mask = Buffer.from([0x12, 0x34, 0x56, 0x78]);
  const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]));
  return Buffer.concat([Buffer.from([firstByte, 0x80 | payload.length]), mask, masked]);
}

/** Broken frames: a reserved opcode, and a text frame that is not UTF-8. */
export const brokenFrames = {
  reservedOpcode: clientFrame(0x83, Buffer.alloc(0)),
  notUtf8: clientFrame(0x81, Buffer.from([0xff, 0xfe, 0xfd])),
} as const;
