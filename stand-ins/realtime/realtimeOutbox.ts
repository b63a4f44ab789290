// What the stand-in sends each connection: frames go out at once, or wait
// while a test holds a client's deliveries back; a client that stops reading
// is cut off before its backlog grows this process.
import type { WebSocket } from "ws";
import type { StandInsLog } from "../standInsLog.ts";
import { maxBacklogBytes } from "./realtimeLimits.ts";
import type { Wire } from "./realtimeProtocol.ts";

/** The receiving end of a frame: a connection's socket and its client. */
export interface Recipient {
  readonly clientId: string;
  readonly socket: WebSocket;
}

export interface Outbox {
  send(to: Recipient, msg: Wire): void;
  /** Holds back every frame to this client until the answered function runs (a slow network). */
  holdDeliveries(clientId: string): () => void;
}

export function createOutbox(log: StandInsLog): Outbox {
  const held = new Map<string, Array<() => void>>();
  const deliver = (to: Recipient, frame: string) => {
    if (to.socket.readyState !== to.socket.OPEN) return;
    to.socket.send(frame);
    if (to.socket.bufferedAmount > maxBacklogBytes) {
      log(`closed the realtime connection of ${to.clientId}: more than ${maxBacklogBytes} bytes unread`, "error");
      to.socket.terminate();
    }
  };
  return {
    send(to, msg) {
      const frame = JSON.stringify(msg);
      const queue = held.get(to.clientId);
      if (queue) queue.push(() => deliver(to, frame));
      else deliver(to, frame);
    },
    holdDeliveries(clientId) {
      held.set(clientId, []);
      return () => {
        const queue = held.get(clientId) ?? [];
        held.delete(clientId);
        for (const flushFrame of queue) flushFrame();
      };
    },
  };
}
