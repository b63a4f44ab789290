/*
 * Shows the state of the match as a row of seat cards. MatchTopBar gathers the names, looks,
 * emotes and the board's seat colours and hands them to topBarCards, which works out what each
 * card says; SeatCard then only draws one result. No state is kept here, so the strip changes only
 * when its props do.
 */
import type { CSSProperties } from "react";
import { findBoard, rgbaString } from "../catalog";
import { getGameStrings } from "../i18n";
import { FramedAvatar } from "../kit";
import type { MatchState } from "../rules";
import { topBarCards, type SeatLook, type TopBarCard } from "./topBarView";
import "./matchScreen.css";

export interface MatchTopBarProps {
  state: MatchState;
  names: readonly string[];
  mySeat: number;
  locale?: string;
  onQuit: () => void;
  boardId?: string;
  looks?: readonly (SeatLook | null | undefined)[] | null;
  emotes?: readonly (string | null | undefined)[] | null;
}

/**
 * Opacity of the seat colour behind the card whose turn it is; the border has the same colour
 * without this tint.
 */
const turnTintAlpha = 0.13;

/**
 * The pips show progress: with home 2 and pips 4, indexes 0 and 1 are filled and the label reads
 * 2/4. A card without a look shows a dot in the seat colour in place of the avatar, and the ring
 * is drawn only when the look has a frame.
 */
function SeatCard({ card, compact }: { card: TopBarCard; compact: boolean }) {
  const style: CSSProperties = card.isTurn ? { borderColor: card.color, background: rgbaString(card.color, turnTintAlpha) } : {};
  return (
    <div
      className={compact ? "ms-card ms-card-compact" : "ms-card"}
      style={style}
      data-seat={card.seat}
      data-turn={card.isTurn ? "" : undefined}
      data-finished={card.finished ? "" : undefined}
    >
      <div className="ms-card-who">
        {card.look ? (
          <FramedAvatar avatarId={card.look.avatar} frameId={card.look.frame ?? undefined} size={20} ring={Boolean(card.look.frame)} />
        ) : (
          <span className="ms-card-dot" style={{ background: card.color }} />
        )}
        <span className="ms-card-name">{card.name}</span>
      </div>
      <div className="ms-card-pips" role="img" aria-label={`${card.home}/${card.pips}`}>
        {Array.from({ length: card.pips }, (_, i) => (
          <span key={i} className="ms-pip" data-home={i < card.home ? "" : undefined} style={i < card.home ? { background: card.color } : undefined} />
        ))}
      </div>
      {card.emote && (
        <span className="ms-card-emote" aria-hidden="true">
          <span className="emote-pop">{card.emote}</span>
        </span>
      )}
    </div>
  );
}

/** The strip above the board: one card per seat in play, and the quit button. */
export function MatchTopBar({ state, names, mySeat, locale, onQuit, boardId, looks, emotes }: MatchTopBarProps) {
  const strings = getGameStrings(locale);
  const cards = topBarCards({ state, names, mySeat, youText: strings.you, seatColors: findBoard(boardId).palette.seats, looks, emotes });
  // Two cards keep the full size; from three on, every card is compact.
  const compact = cards.length > 2;
  // The quit text is upper-cased by the rules of the locale, because they differ: in Turkish, i
  // becomes İ.
  return (
    <div className="ms-topbar" data-hud-row="">
      <div className="ms-topbar-cards">
        {cards.map((card) => (
          <SeatCard key={card.seat} card={card} compact={compact} />
        ))}
      </div>
      <button type="button" className="ms-quit tv-press" onClick={onQuit}>
        {strings.quit.toLocaleUpperCase(locale)}
      </button>
    </div>
  );
}
