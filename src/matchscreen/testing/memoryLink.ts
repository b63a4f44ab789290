// Two OnlineLinks joined in memory, as the game root would join them over the
// match channel: each message goes through JSON, after a latency on the test clock.
import type { LinkMessage, OnlineLink, OnlineRole } from "../matchTypes";

export interface LinkEnd {
  readonly link: OnlineLink;
  /** Everything this end sent, in order. */
  readonly sent: LinkMessage[];
  /** Hands a message to this end's bound handler at once, as if it had just arrived. */
  deliver(message: unknown): void;
}

export function createLinkPair(latencyMs = 5): { host: LinkEnd; guest: LinkEnd } {
  const ends = {} as { host: LinkEnd; guest: LinkEnd };
  const make = (role: OnlineRole): LinkEnd => {
    let handler: ((message: LinkMessage) => void) | null = null;
    const sent: LinkMessage[] = [];
    const link: OnlineLink = {
      get role() {
        return role;
      },
      send(message) {
        sent.push(message);
        const wire = JSON.stringify(message);
        const peer = role === "host" ? ends.guest : ends.host;
        setTimeout(() => peer.deliver(JSON.parse(wire)), latencyMs);
      },
      bind(next) {
        handler = next;
      },
    };
    return { link, sent, deliver: (message) => handler?.(message as LinkMessage) };
  };
  ends.host = make("host");
  ends.guest = make("guest");
  return ends;
}
