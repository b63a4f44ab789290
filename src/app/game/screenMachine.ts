// What the game root shows, and every way from one screen to the next, as one
// pure function of (screen, event).

export type GameScreen = "lobby" | "mode" | "store" | "searching" | "friends" | "room" | "playing";

/** The lobby control that opened the store. */
export type StoreTabRequest = "store" | "inventory" | "powerups";

/** The store tab each lobby control opens on. */
export type StoreEntryTab = "dice" | "pawn" | "powerup";

export type GameEvent =
  /** The root is mounted; with a pending room invite it enters that room at once. */
  | { readonly kind: "mount"; readonly invite: boolean }
  /** The lobby's onGo with its target (any text: unknown ones open the match setup). */
  | { readonly kind: "go"; readonly target: string }
  /** A local start on the setup screen: ok is false when its matchStart failed. */
  | { readonly kind: "start"; readonly ok: boolean }
  | { readonly kind: "enterRoom" }
  /** Try again on the search overlay or the room screen. */
  | { readonly kind: "retry" }
  | { readonly kind: "matched" }
  /** A local rematch: ok is false when its matchStart failed. */
  | { readonly kind: "offlineRematch"; readonly ok: boolean }
  /** An online rematch: back to the room when there is one and it takes us back. */
  | { readonly kind: "onlineRematch"; readonly inRoom: boolean }
  /** Back, cancel, leave, quit, main menu or the phone's back button. */
  | { readonly kind: "back" };

/** The next screen; an event that does not apply to the screen leaves it as it is. */
export function nextScreen(screen: GameScreen, event: GameEvent): GameScreen {
  switch (event.kind) {
    case "mount":
      return event.invite ? "room" : "lobby";
    case "go":
      if (screen !== "lobby") return screen;
      if (isStoreTabRequest(event.target)) return "store";
      if (event.target === "online") return "searching";
      if (event.target === "friends") return "friends";
      return "mode";
    case "start":
      return screen === "mode" && event.ok ? "playing" : screen;
    case "enterRoom":
      // the friends screen, or a launch invite laid over the lobby
      return screen === "friends" || screen === "lobby" ? "room" : screen;
    case "retry":
      return screen;
    case "matched":
      return screen === "searching" || screen === "room" ? "playing" : screen;
    case "offlineRematch":
      if (screen !== "playing") return screen;
      return event.ok ? "playing" : "lobby";
    case "onlineRematch":
      if (screen !== "playing") return screen;
      return event.inRoom ? "room" : "lobby";
    case "back":
      return "lobby";
  }
}

export function isStoreTabRequest(target: string): target is StoreTabRequest {
  return target === "store" || target === "inventory" || target === "powerups";
}

export function storeEntryTab(request: StoreTabRequest): StoreEntryTab {
  if (request === "powerups") return "powerup";
  if (request === "inventory") return "pawn";
  return "dice";
}
