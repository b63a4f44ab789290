// Stand-ins, with the real props, for the lobby screens that are still being
// built elsewhere. Each real one replaces its stand-in here by an
// import; nothing else in the game root changes.
import { useState, type CSSProperties } from "react";
import { getGameStrings, getUiStrings } from "../../i18n";
import { ActionButton, uiTheme } from "../../kit";
import type { BotDifficulty } from "../../rules";

/**
 * The lobby below has one button for each of these targets, and onGo receives the target's name
 * unchanged.
 */
export type LobbyTarget = "offline" | "friends" | "online" | "store" | "inventory" | "powerups";

/**
 * Has the same fields as LocalMatchChoice in matchSetup.ts, so the two fit each other by structure
 * alone. A required field added only there would stop this choice from being accepted by
 * localMatchSetup.
 */
export interface MatchSetupChoice {
  readonly online: boolean;
  readonly players: number;
  readonly mode: string;
  readonly seat: number;
  readonly stake: number;
  readonly difficulty: BotDifficulty;
}

/**
 * The top padding adds the safe area to its own 20px and falls back to 0px where --safe-top is not
 * set, because calc with an undefined variable and no fallback would void the whole padding.
 */
const pendingStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: "calc(var(--safe-top, 0px) + 20px) 16px 20px",
  color: uiTheme.text,
  fontFamily: uiTheme.font,
};

/**
 * The zero margin removes the browser's own heading margin, leaving the spacing to the section's
 * 12px gap.
 */
const titleStyle: CSSProperties = { margin: 0, fontSize: 22, textTransform: "uppercase", letterSpacing: "0.04em" };

export function LobbyScreen({ locale, onGo }: { locale: string; onGo: (target: LobbyTarget) => void; onChangeLanguage?: () => void }) {
  const game = getGameStrings(locale);
  // The button labels come from two string tables: the offline and online ones from the game
  // strings, the rest from the UI strings.
  const ui = getUiStrings(locale);
  return (
    <section data-pending="LobbyScreen" style={pendingStyle}>
      <h1 style={titleStyle}>Tavelin</h1>
      <ActionButton tone="gold" size="lg" full onClick={() => onGo("offline")}>{"🤖 " + game.playOffline}</ActionButton>
      <ActionButton tone="blue" full onClick={() => onGo("friends")}>{"🔗 " + ui.playWithFriends}</ActionButton>
      <ActionButton tone="ghost" full onClick={() => onGo("online")}>{"🌍 " + game.playOnline}</ActionButton>
      <ActionButton tone="ghost" full onClick={() => onGo("store")}>{"🛒 " + ui.store}</ActionButton>
      <ActionButton tone="ghost" full onClick={() => onGo("inventory")}>{"🎒 " + ui.inventory}</ActionButton>
      <ActionButton tone="ghost" full onClick={() => onGo("powerups")}>{"🚀 " + ui.powerups}</ActionButton>
    </section>
  );
}

/**
 * Only the player count is chosen here. Play passes online through as given and fills in classic
 * mode, seat 0, no stake and normal difficulty.
 */
export function MatchSetupScreen({ locale, online, onBack, onStart }: { locale: string; online: boolean; onBack: () => void; onStart: (choice: MatchSetupChoice) => void }) {
  const ui = getUiStrings(locale);
  const game = getGameStrings(locale);
  // Only 2 and 4 are offered, which suits localSeats: 4 gives all four seats, and any other count
  // gives two, so 2 with seat 0 becomes seats [0, 2].
  const [players, setPlayers] = useState(4);
  return (
    <section data-pending="MatchSetupScreen" style={pendingStyle}>
      <ActionButton tone="ghost" size="sm" onClick={onBack}>{game.backToMenu}</ActionButton>
      <div style={{ display: "flex", gap: 8 }}>
        {[2, 4].map((n) => (
          <ActionButton key={n} tone={players === n ? "blue" : "ghost"} onClick={() => setPlayers(n)}>
            <bdi>{n}</bdi>
          </ActionButton>
        ))}
      </div>
      <ActionButton tone="green" size="lg" full onClick={() => onStart({ online, players, mode: "classic", seat: 0, stake: 0, difficulty: "normal" })}>
        {ui.play}
      </ActionButton>
    </section>
  );
}

export function FriendsRoomScreen({ locale, onBack, onEnterRoom }: { locale: string; onBack: () => void; onEnterRoom: (code: string) => void }) {
  const ui = getUiStrings(locale);
  const game = getGameStrings(locale);
  // Holds the code already trimmed and in capitals, so typing " ab12cd" leaves "AB12CD". The
  // length check in the join button counts this cleaned text, and at any length but 6 a press does
  // nothing.
  const [code, setCode] = useState("");
  return (
    <section data-pending="FriendsRoomScreen" style={pendingStyle}>
      <ActionButton tone="ghost" size="sm" onClick={onBack}>{game.backToMenu}</ActionButton>
      <input aria-label={ui.roomCodeLabel} value={code} onChange={(e) => setCode(e.target.value.trim().toUpperCase())} />
      <ActionButton tone="green" full onClick={() => code.length === 6 && onEnterRoom(code)}>{ui.joinRoom}</ActionButton>
    </section>
  );
}

/**
 * The requested tab shows only as the section's data-tab attribute; a caller that names none gets
 * "dice".
 */
export function StoreScreen({ locale, onBack, initialTab = "dice" }: { locale: string; onBack: () => void; initialTab?: string }) {
  const ui = getUiStrings(locale);
  const game = getGameStrings(locale);
  return (
    <section data-pending="StoreScreen" data-tab={initialTab} style={pendingStyle}>
      <ActionButton tone="ghost" size="sm" onClick={onBack}>{game.backToMenu}</ActionButton>
      <h1 style={titleStyle}>{ui.store}</h1>
    </section>
  );
}
