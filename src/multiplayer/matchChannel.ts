// The match channel shared by host and guest. It is the channel's edge: a
// message counts only from the opponent, a guest takes only states and a host
// only actions, each checked once with the rules' checks; every message of the
// opponent but "bye" is a sign of life.
import { parseMatchAction, validateMatchStateArray, type MatchAction } from "../rules";
import { startLiveness, type MatchLiveness } from "./matchLiveness.ts";
import type { MatchInfo, MatchmakerCallbacks, MatchmakerClock } from "./matchmakerTypes.ts";
import { matchChannelName } from "./onlineConstants.ts";
import type { ChannelMessage, RealtimeClient } from "./realtimeClient.ts";

type MatchChannelEvents = Pick<MatchmakerCallbacks, "onState" | "onAction" | "onRematch" | "onOpponentLeft">;

interface MatchChannelOptions {
  readonly client: RealtimeClient;
  readonly myId: string;
  readonly info: MatchInfo;
  readonly clock: MatchmakerClock;
  readonly events: MatchChannelEvents;
}

export interface MatchChannel {
  readonly info: MatchInfo;
  /** Attaches, then listens, pings and watches; false when closed meanwhile. A failed attach raises its error. */
  open(): Promise<boolean>;
  /** Host only: publishes without waiting; failures are ignored. */
  sendState(state: readonly number[]): void;
  /** Guest only, likewise. */
  sendAction(action: MatchAction): void;
  /**
   * Stops everything, says why and detaches: "rematch" (back to the room) is
   * not waited for, "bye" (leaving online play) is.
   */
  close(farewell: "rematch" | "bye"): Promise<void>;
}

type Unsubscribe = () => void;

const ignore = (): void => undefined;

export function createMatchChannel(options: MatchChannelOptions): MatchChannel {
  const { info, clock, events, myId } = options;
  const channel = options.client.channel(matchChannelName(info.matchId));
  let closed = false;
  let liveness: MatchLiveness | undefined;
  let subscriptions: Unsubscribe[] = [];

  const fromOpponent = (handler: (data: unknown) => void) => (message: ChannelMessage) => {
    if (!closed && message.clientId && message.clientId === info.opponentId) handler(message.data);
  };
  const heard = () => liveness?.heard();

  function listen(): void {
    subscriptions = [
      channel.subscribe(
        "state",
        fromOpponent((data) => {
          heard();
          if (info.role !== "guest") return;
          const state = validateMatchStateArray(data);
          if (state) events.onState(state);
        }),
      ),
      channel.subscribe(
        "action",
        fromOpponent((data) => {
          heard();
          if (info.role !== "host") return;
          const action = parseMatchAction(data);
          if (action) events.onAction(action);
        }),
      ),
      channel.subscribe(
        "rematch",
        fromOpponent(() => {
          heard();
          events.onRematch();
        }),
      ),
      channel.subscribe(
        "bye",
        fromOpponent(() => events.onOpponentLeft()),
      ),
      channel.subscribe("ping", fromOpponent(heard)),
    ];
  }

  return {
    info,
    async open() {
      await channel.attach();
      if (closed) return false;
      liveness = startLiveness(
        clock,
        (now) => void channel.publish("ping", { t: now }).catch(ignore),
        () => events.onOpponentLeft(),
      );
      listen();
      return true;
    },
    sendState(state) {
      if (info.role === "host" && !closed) channel.publish("state", [...state]).catch(ignore);
    },
    sendAction(action) {
      if (info.role === "guest" && !closed) channel.publish("action", action).catch(ignore);
    },
    async close(farewell) {
      closed = true;
      liveness?.stop();
      liveness = undefined;
      for (const unsubscribe of subscriptions) unsubscribe();
      subscriptions = [];
      const said = channel.publish(farewell, { from: myId }).catch(ignore);
      if (farewell === "bye") await said;
      await channel.detach().catch(ignore);
    },
  };
}
