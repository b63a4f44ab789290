// Two OnlineLinks joined in memory, as the game root joins them over the
// match channel: each message goes through JSON after a latency on the test
// clock, and arrives through the same checks as at the channel's edge (a host
// is handed only valid actions, a guest only valid state arrays).
import { isRecord } from "../../platform";
import { parseMatchAction, validateMatchStateArray, type MatchAction, type MatchStateArray } from "../../rules";
import type { LinkListener, LinkStatus, OnlineLink, OnlineRole } from "../matchTypes";

/** A state or an action, tagged with its kind as this twin's wire carries it. */
export type TaggedMessage =
  | { readonly t: "state"; readonly data: MatchStateArray }
  | { readonly t: "action"; readonly a: MatchAction };

export interface LinkEnd {
  readonly link: OnlineLink;
  /** Everything this end sent, in order. */
  readonly sent: TaggedMessage[];
  /** Hands a value to this end's listener at once, as if it had just arrived, when it passes the edge's checks. */
  deliver(message: unknown): void;
}

/** A listener that notes what it is handed, in the tagged form. */
export function listenInto(heard: TaggedMessage[]): LinkListener {
  return {
    onState: (data) => void heard.push({ t: "state", data }),
    onAction: (a) => void heard.push({ t: "action", a }),
  };
}

/** What the channel's edge lets through to a board of this role. */
function passOn(role: OnlineRole, value: unknown, listener: LinkListener | null): void {
  if (!isRecord(value)) return;
  if (role === "guest" && value.t === "state") {
    const data = validateMatchStateArray(value.data);
    if (data) listener?.onState?.(data);
  }
  if (role === "host" && value.t === "action") {
    const a = parseMatchAction(value.a);
    if (a) listener?.onAction?.(a);
  }
}

export function createLinkPair(latencyMs = 5): { host: LinkEnd; guest: LinkEnd } {
  const ends = {} as { host: LinkEnd; guest: LinkEnd };
  const make = (role: OnlineRole): LinkEnd => {
    let listener: LinkListener | null = null;
    const sent: TaggedMessage[] = [];
    const send = (message: TaggedMessage) => {
      sent.push(message);
      const wire = JSON.stringify(message);
      const peer = role === "host" ? ends.guest : ends.host;
      setTimeout(() => peer.deliver(JSON.parse(wire)), latencyMs);
    };
    const link: OnlineLink = {
      get role() {
        return role;
      },
      sendState: (data) => send({ t: "state", data }),
      sendAction: (a) => send({ t: "action", a }),
      bind(next) {
        listener = next;
        return () => {
          if (listener === next) listener = null;
        };
      },
      // both ends stay for the whole test
      status: (): LinkStatus => "open",
    };
    return { link, sent, deliver: (value) => passOn(role, value, listener) };
  };
  ends.host = make("host");
  ends.guest = make("guest");
  return ends;
}
