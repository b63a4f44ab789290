// One phone's online play, driven by the browser test: the real matchmaker
// and realtime client, pointed at the local realtime stand-in whose port the
// page address names (?realtime=PORT).
import { Matchmaker, connectRealtime, fetchRealtimeToken, loadRealtimeClientFactory, type ConnectOptions, type MatchmakerCallbacks } from "../../src/multiplayer/index.ts";
import type { MatchAction } from "../../src/rules/index.ts";

const port = Number(new URLSearchParams(location.search).get("realtime"));
if (!Number.isInteger(port) || port <= 0) throw new Error("the page needs ?realtime=PORT");

const host = "127.0.0.1";
const tokenUrl = `http://${host}:${port}/api/ably-token`;

// The same connection steps as the app, only with the stand-in's port in place of the build's.
const connect = (options: ConnectOptions) =>
  connectRealtime({
    ...options,
    loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host, port }),
    tokenSource: () => fetchRealtimeToken({ url: tokenUrl }),
  });

export type OnlineEvent =
  { readonly kind: "status" | "matched" | "state" | "action" | "room"; readonly data: unknown; readonly at: number } | { readonly kind: "left" | "rematch"; readonly at: number };

const events: OnlineEvent[] = [];
let matchmaker: Matchmaker | undefined;

const callbacks: MatchmakerCallbacks = {
  onMatched: (info) => void events.push({ kind: "matched", data: info, at: Date.now() }),
  onState: (state) => void events.push({ kind: "state", data: state, at: Date.now() }),
  onAction: (action) => void events.push({ kind: "action", data: action, at: Date.now() }),
  onOpponentLeft: () => void events.push({ kind: "left", at: Date.now() }),
  onRematch: () => void events.push({ kind: "rematch", at: Date.now() }),
  onSearchStatus: (status) => void events.push({ kind: "status", data: status, at: Date.now() }),
  onRoomUpdate: (members) => void events.push({ kind: "room", data: members, at: Date.now() }),
};

function current(): Matchmaker {
  if (!matchmaker) throw new Error("no search running");
  return matchmaker;
}

// A fresh matchmaker per search, as the game root makes one for every quick match or room entry.
function fresh(): Matchmaker {
  events.length = 0;
  return (matchmaker = new Matchmaker({ connect }));
}

const online = {
  events,
  /** Resolves once searching; answers this phone's client id. */
  async quickMatch(name: string): Promise<string> {
    const m = fresh();
    await m.findMatch(name, callbacks);
    return m.myId;
  },
  async joinRoom(code: string, name: string): Promise<string> {
    const m = fresh();
    await m.joinPrivateRoom(code, name, callbacks);
    return m.myId;
  },
  setReady: (ready: boolean) => current().setReady(ready),
  sendState: (state: readonly number[]) => current().sendState(state),
  sendAction: (action: MatchAction) => current().sendAction(action),
  async leave(): Promise<void> {
    const m = matchmaker;
    matchmaker = undefined;
    await m?.leave();
  },
};

declare global {
  interface Window {
    online: typeof online;
  }
}
window.online = online;
document.body.dataset.ready = "yes";
