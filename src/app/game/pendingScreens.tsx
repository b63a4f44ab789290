// Stand-ins, with the real props, for the screens and the settlement that are
// still being built elsewhere. Each real one replaces its stand-in here by an
// import; nothing else in the game root changes.
import { useState, type CSSProperties } from "react";
import { getGameStrings, getUiStrings } from "../../i18n";
import { ActionButton, uiTheme } from "../../kit";
import { defaultMatchRules, seatCount, tokensPerSeat, type MatchState } from "../../rules";
import type { BotDifficulty } from "../../rules";
import type { MatchSetup, SeatLook } from "./matchSetup";

export type LobbyTarget = "offline" | "friends" | "online" | "store" | "inventory" | "powerups";

export interface MatchSetupChoice {
  readonly online: boolean;
  readonly players: number;
  readonly mode: string;
  readonly seat: number;
  readonly stake: number;
  readonly difficulty: BotDifficulty;
}

export interface MatchRewards {
  readonly xp: number;
  readonly coins: number;
  readonly stakeDelta: number;
  readonly stakeRefunded: boolean;
  readonly xpBoosted: boolean;
  readonly chest: string | null;
  readonly levelUp: { readonly to: number; readonly coins: number } | null;
  readonly level: number;
  readonly levelProgress: number;
}

export interface SettlementHooks {
  /** Reads and clears the root's match token: one token settles one match. */
  takeMatchToken(): string | undefined;
  setRewards(rewards: MatchRewards): void;
}

const pendingStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: "calc(var(--safe-top, 0px) + 20px) 16px 20px",
  color: uiTheme.text,
  fontFamily: uiTheme.font,
};

const titleStyle: CSSProperties = { margin: 0, fontSize: 22, textTransform: "uppercase", letterSpacing: "0.04em" };

export function LobbyScreen({ locale, onGo }: { locale: string; onGo: (target: LobbyTarget) => void; onChangeLanguage?: () => void }) {
  const game = getGameStrings(locale);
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

export function MatchSetupScreen({ locale, online, onBack, onStart }: { locale: string; online: boolean; onBack: () => void; onStart: (choice: MatchSetupChoice) => void }) {
  const ui = getUiStrings(locale);
  const game = getGameStrings(locale);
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
  const [code, setCode] = useState("");
  return (
    <section data-pending="FriendsRoomScreen" style={pendingStyle}>
      <ActionButton tone="ghost" size="sm" onClick={onBack}>{game.backToMenu}</ActionButton>
      <input aria-label={ui.roomCodeLabel} value={code} onChange={(e) => setCode(e.target.value.trim().toUpperCase())} />
      <ActionButton tone="green" full onClick={() => code.length === 6 && onEnterRoom(code)}>{ui.joinRoom}</ActionButton>
    </section>
  );
}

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

/** Every token in the yard, the listed seats active, the first one to roll. */
export function createPlaceholderMatchState(seats: readonly number[]): MatchState {
  return {
    tokens: Array.from({ length: seatCount }, () => Array.from({ length: tokensPerSeat }, () => -1)),
    active: Array.from({ length: seatCount }, (_, seat) => seats.includes(seat)),
    turn: seats[0] ?? 0,
    phase: "roll",
    dice: null,
    consecutiveSixes: 0,
    ranking: [],
    version: 0,
    rules: defaultMatchRules,
  }
}

export interface MatchTopBarProps {
  readonly state: MatchState;
  readonly names: readonly string[];
  readonly mySeat: number;
  readonly locale: string;
  readonly onQuit: () => void;
  readonly boardId: string;
  readonly looks?: readonly SeatLook[] | null;
  readonly emotes?: readonly (string | null)[] | null;
}

export function MatchTopBar({ state, names, mySeat, locale, onQuit, emotes }: MatchTopBarProps) {
  const game = getGameStrings(locale);
  return (
    <header data-pending="MatchTopBar" data-hud-row style={{ display: "flex", gap: 6, padding: "calc(10px + var(--safe-top, 0px)) 10px 8px", color: uiTheme.text, fontFamily: uiTheme.font }}>
      {[0, 1, 2, 3].filter((seat) => state.active[seat]).map((seat) => (
        <div
          key={seat}
          data-seat={seat}
          data-turn={state.turn === seat && state.phase !== "over" ? "yes" : undefined}
          data-finished={state.ranking.includes(seat) ? "yes" : undefined}
          style={{ flex: 1, position: "relative", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", opacity: state.ranking.includes(seat) ? 0.5 : 1 }}
        >
          {seat === mySeat ? game.you : names[seat]}
          {emotes?.[seat] ? <span data-emote={seat} className="emote-pop" style={{ position: "absolute", insetInlineStart: "50%" }}>{emotes[seat]}</span> : null}
        </div>
      ))}
      <ActionButton tone="ghost" size="sm" onClick={onQuit}>{game.quit.toUpperCase()}</ActionButton>
    </header>
  );
}

export interface MatchResultScreenProps {
  readonly ranking: readonly number[];
  readonly names: readonly string[];
  readonly mySeat: number;
  readonly locale: string;
  readonly onRematch: () => void;
  readonly onMenu: () => void;
  readonly notice?: string | null;
  readonly rewards?: MatchRewards | null;
  readonly boardId: string;
  readonly opponentWantsRematch: boolean;
}

export function MatchResultScreen({ ranking, names, mySeat, locale, onRematch, onMenu, notice, rewards, opponentWantsRematch }: MatchResultScreenProps) {
  const game = getGameStrings(locale);
  const won = ranking[0] === mySeat;
  const opponent = names.find((name, seat) => seat !== mySeat && name !== "") ?? "";
  return (
    <section data-pending="MatchResultScreen" role="dialog" aria-label={notice ? game.roomClosed : won ? game.youWin : game.youLose} style={{ ...pendingStyle, position: "absolute", inset: 0, zIndex: 30, background: "rgba(6, 12, 46, 0.88)" }}>
      <h2 style={titleStyle}>{notice ? game.roomClosed : won ? game.youWin : game.youLose}</h2>
      {notice ? <p data-notice>{notice}</p> : null}
      {!notice && rewards ? <p data-rewards>{`+${rewards.xp} XP · +${rewards.coins}`}</p> : null}
      {!notice ? (
        <ol data-ranking>
          {ranking.map((seat) => (
            <li key={seat} data-seat={seat}>{seat === mySeat ? game.you : names[seat]}</li>
          ))}
        </ol>
      ) : null}
      {!notice && opponentWantsRematch ? <p data-wants-rematch>{"🎮 " + game.wantsRematch.replace("{name}", opponent)}</p> : null}
      <ActionButton tone="gold" onClick={onRematch}>{game.rematch}</ActionButton>
      <ActionButton tone="ghost" onClick={onMenu}>{game.mainMenu}</ActionButton>
    </section>
  );
}

export function EmotePicker({ locale, onSend }: { locale: string; onSend: (emoji: string) => void }) {
  const ui = getUiStrings(locale);
  return (
    <div data-pending="EmotePicker" style={{ position: "absolute", insetInlineEnd: 10, bottom: "calc(84px + var(--safe-bottom, 0px))", zIndex: 20 }}>
      <button type="button" aria-label={ui.sendEmoji} title={ui.sendEmoji} onClick={() => onSend("😄")} style={{ width: 50, height: 50, borderRadius: 25 }}>
        😀
      </button>
    </div>
  );
}

/** Stands in for the settlement: reports empty rewards at once and books nothing. */
export async function settleMatch(_ranking: readonly number[], _setup: MatchSetup, hooks: SettlementHooks): Promise<void> {
  hooks.takeMatchToken();
  hooks.setRewards({ xp: 0, coins: 0, stakeDelta: 0, stakeRefunded: false, xpBoosted: false, chest: null, levelUp: null, level: 1, levelProgress: 0 });
}
