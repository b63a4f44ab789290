/*
 * Draws a button that opens a grid of the emotes in the player's deck and hands the chosen
 * character to onSend. The deck's ids come from the profile snapshot and are matched to catalog
 * entries on each render; if none match, nothing is drawn. Sending closes the grid and starts a
 * cooldown, during which the grid can be opened again but a choice in it is ignored. The cooldown
 * is held twice: in a ref that blocks sending and in state that marks the button.
 */
import { useEffect, useRef, useState } from "react";
import { useProfileSnapshot } from "../account";
import { emoteCatalog, emoteCooldownSeconds, type EmoteItem } from "../catalog";
import { getUiStrings } from "../i18n";
import "./matchScreen.css";

export interface EmotePickerProps {
  locale?: string;
  onSend: (char: string) => void;
}

const emoteById: ReadonlyMap<string, EmoteItem> = new Map(emoteCatalog.map((emote) => [emote.id, emote]));

/** The deck's emotes in slot order; empty slots and ids the catalog no longer has are skipped. */
export function deckEmotes(deck: readonly string[]): EmoteItem[] {
  // Returning an empty array drops the slot, so the result can be shorter than the deck and its
  // indexes need not match the deck's.
  return deck.flatMap((id) => {
    const emote = typeof id === "string" ? emoteById.get(id) : undefined;
    return emote ? [emote] : [];
  });
}

/** The round emote button over the board and the grid of the player's deck it opens. */
export function EmotePicker({ locale, onSend }: EmotePickerProps) {
  const profile = useProfileSnapshot();
  const [open, setOpen] = useState(false);
  const [coolingDown, setCoolingDown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // read by presses that land before the next render
  const cooling = useRef(false);

  // Unmounting during a cooldown cancels the timer that would end it.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const emotes = deckEmotes(profile.deck);
  // Has to stay below the hooks, because React needs the same hooks to run on every render.
  if (emotes.length === 0) return null;
  const label = getUiStrings(locale).sendEmoji;

  const sendEmote = (char: string) => {
    if (cooling.current) return;
    onSend(char);
    setOpen(false);
    cooling.current = true;
    setCoolingDown(true);
    timer.current = setTimeout(() => {
      cooling.current = false;
      setCoolingDown(false);
    }, emoteCooldownSeconds * 1000);
  };

  return (
    <>
      {open && (
        <div
          className="ms-emote-layer"
          data-emote-layer=""
          onClick={(event) => {
            // the press closes the grid and goes no further
            event.stopPropagation();
            setOpen(false);
          }}
        />
      )}
      <div className="ms-emote-picker">
        {open && (
          <div className="ms-emote-grid" role="group" aria-label={label}>
            {emotes.map((emote, slot) => (
              <button key={slot} type="button" className="ms-emote-choice tv-press" aria-label={emote.name} title={emote.name} onClick={() => sendEmote(emote.char)}>
                <span aria-hidden="true">{emote.char}</span>
              </button>
            ))}
          </div>
        )}
        <button
          type="button"
          className="ms-emote-toggle tv-press"
          data-cooling={coolingDown ? "" : undefined}
          aria-label={label}
          title={label}
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
        >
          <span aria-hidden="true">😀</span>
        </button>
      </div>
    </>
  );
}
