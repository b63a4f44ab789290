// Two OnlineLinks joined in memory, as the game root joins them over the
// match channel: each message goes through JSON after a latency on the test
// clock, and arrives through the same checks as at the channel's edge (a host
// is handed only valid actions, a guest only valid state arrays).
import { isRecord } from "../../platform";
import { parseMatchAction, validateMatchStateArray } from "../../rules";
import type { LinkMessage, LinkStatus, OnlineLink, OnlineRole } from "../matchTypes";

export interface LinkEnd {
  readonly link: OnlineLink;
  /** Everything this end sent, in order. */
  readonly sent: LinkMessage[];
  /** Hands a value to this end's bound handler at once, as if it had just arrived, when it passes the edge's checks. */
  deliver(message: unknown): void;
}

/** What the channel's edge lets through to a board of this role. */
function checkedAt(role: OnlineRole, value: unknown): LinkMessage | undefined {
  if (!isRecord(value)) return undefined;
  if (role === "guest" && value.t === "state") {
    const data = validateMatchStateArray(value.data);
    return data && { t: "state", data };
  }
  if (role === "host" && value.t === "action") {
    const a = parseMatchAction(value.a);
    return a && { t: "action", a };
  }
  return undefined;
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
        return () => {
          if (handler === next) handler = null;
        };
      },
      // both ends stay for the whole test
      status: (): LinkStatus => "open",
    };
    return {
      link,
      sent,
      deliver(value) {
        const message = checkedAt(role, value);
        if (message) handler?.(message);
      },
    };
  };
  ends.host = make("host");
  ends.guest = make("guest");
  return ends;
}
