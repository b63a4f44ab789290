// Each online waiting screen in one state, chosen by the query string:
// ?state=<name> (see `states`), &lang=<locale>, &share (a share sheet twin
// that records what it is given; without it the browser's own API is used).
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/kit/kit.css";
import { type RoomMember } from "../../src/multiplayer";
import { languageInfoByKey, loadAllLanguages, type Locale } from "../../src/i18n";
import { sharing, type ShareContent } from "../../src/platform/native";
import { OnlineSearchOverlay, PrivateRoomScreen } from "../../src/app/online";

// a test page shows any language at once
await loadAllLanguages();

declare global {
  interface Window {
    waitingPage: { events: string[]; shared: ShareContent[] };
  }
}

/**
 * Parsed once at module load, so a different state, language or share mode needs a new page load.
 */
const query = new URLSearchParams(location.search);
const events: string[] = [];
const shared: ShareContent[] = [];
// The window holds the same two arrays that the handlers push into; putting a new array in either
// constant would leave the window with a stale list.
window.waitingPage = { events, shared };
/**
 * Calling log only builds a handler; the event is recorded when that handler runs, so log("leave")
 * during render adds nothing.
 */
const log = (event: string) => () => void events.push(event);

// Only the parameter's presence counts, so even &share=0 installs the twin. This runs before the
// first render, so the screens never mount without it.
if (query.has("share")) {
  sharing.install({
    canShare: async () => true,
    share: async (content) => void shared.push(content),
    copyText: (text) => navigator.clipboard.writeText(text),
  });
}

const locale = query.get("lang") ?? "en";
document.documentElement.lang = locale;
// The cast does not check the query value: an unknown key yields undefined here, and the direction
// falls back to ltr.
document.documentElement.dir = languageInfoByKey[locale as Locale]?.dir ?? "ltr";

/**
 * The overrides are spread last and win over the defaults: me({ seated: false }) keeps isYou true
 * and ready false but turns seated off.
 */
const member = (id: string, name: string, fields: Partial<RoomMember> = {}): RoomMember => ({
  id,
  name,
  ready: false,
  isYou: false,
  seated: true,
  ...fields,
});
const me = (fields: Partial<RoomMember> = {}) => member("c-mia", "Mia", { isYou: true, ...fields });
const friend = (fields: Partial<RoomMember> = {}) => member("c-ravi", "Ravi", fields);

interface RoomState {
  readonly members: readonly RoomMember[];
  /**
   * Only the starting value of the switch, kept apart from the ready flag in the members list,
   * which toggling leaves unchanged.
   */
  readonly youReady?: boolean;
  readonly error?: string;
  readonly noRetry?: boolean;
}

const rooms: Record<string, RoomState> = {
  "room-empty": { members: [] },
  "room-alone": { members: [me()] },
  "room-waiting-ready": { members: [me(), friend({ ready: true })] },
  "room-starting": { members: [friend({ ready: true }), me({ ready: true })], youReady: true },
  "room-long-name": {
    members: [me({ name: "Maximiliana Wolfsberg" }), friend({ name: "Bartholomew Quench", ready: true })],
  },
  "room-full": { members: [friend(), member("c-ana", "Ana"), me({ seated: false })] },
  "room-error": { members: [me(), friend()], error: "Couldn't reach the game server: Connection timed out (code 80003)" },
};

const searches: Record<string, { phase: "connecting" | "searching"; error?: string; noRetry?: boolean }> = {
  "search-connecting": { phase: "connecting" },
  "search-searching": { phase: "searching" },
  "search-error": { phase: "connecting", error: "The game server is busy. Please try again in a minute." },
  "search-error-no-retry": { phase: "searching", error: "Could not connect.", noRetry: true },
};

function Room({ state }: { state: RoomState }) {
  // the page plays the game root: it owns the ready switch
  const [youReady, setYouReady] = useState(state.youReady ?? false);
  return (
    <PrivateRoomScreen
      locale={locale}
      code="K7Q2MX"
      members={state.members}
      youReady={youReady}
      onToggleReady={(ready) => {
        // Recorded in the handler rather than in a state updater, which StrictMode calls twice in
        // development and would log each tap double.
        events.push(`ready ${ready}`);
        setYouReady(ready);
      }}
      onLeave={log("leave")}
      error={state.error ?? null}
      onRetry={state.noRetry ? undefined : log("retry")}
    />
  );
}

function WaitingPage({ name }: { name: string }) {
  // Searches are looked up before rooms. For search-error-no-retry the overlay gets phase
  // searching, its error text and an undefined onRetry.
  const search = searches[name];
  if (search) {
    return <OnlineSearchOverlay locale={locale} phase={search.phase} error={search.error ?? null} onCancel={log("cancel")} onRetry={search.noRetry ? undefined : log("retry")} />;
  }
  const room = rooms[name];
  if (room) return <Room state={room} />;
  return <p>Unknown state {name}</p>;
}

// Without a state parameter the page shows room-alone; a misspelt name ends at the unknown-state
// paragraph.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <WaitingPage name={query.get("state") ?? "room-alone"} />
  </StrictMode>,
);
