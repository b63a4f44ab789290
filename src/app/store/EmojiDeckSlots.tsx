/*
 * Draws the emote deck as a row of slot buttons and turns a tap into one of two actions. A filled
 * slot that is not being placed is emptied directly through setEmoteSlot; any other tap goes to
 * onSlot, where the store tab marks the slot or, if it was marked already, unmarks it. The
 * component keeps no state: the contents come from profile.deck and the marked slot from placing.
 */
import { useId } from "react";
import { setEmoteSlot, type Profile } from "../../account";
import { emoteCatalog, emoteDeckSize } from "../../catalog";
import { EmojiGlyph } from "../../kit/preview";
import { Panel, SectionHeader } from "../../kit";

export interface EmojiDeckSlotsProps {
  profile: Profile;
  placing: number | undefined;
  onSlot: (slot: number) => void;
  title: string;
  hint: string;
  empty: string;
}

/**
 * Built once at load, so each slot finds its character by id without searching the catalog on
 * every render.
 */
const emoteChars = new Map(emoteCatalog.map((emote) => [emote.id, emote.char]));

export function EmojiDeckSlots({ profile, placing, onSlot, title, hint, empty }: EmojiDeckSlotsProps) {
  const id = useId();
  return (
    <Panel>
      <SectionHeader>{title}</SectionHeader>
      <div className="store-deck">
        {Array.from({ length: emoteDeckSize }, (_, slot) => {
          // A deck with fewer entries than emoteDeckSize reads as empty in the slots left over. An
          // id that the catalog lacks is drawn as empty too, yet a tap still clears it, since the
          // click handler tests held and not char.
          const held = profile.deck[slot] ?? "";
          const char = emoteChars.get(held);
          return (
            <button
              key={slot}
              type="button"
              className={`store-deck-slot tv-press${slot === placing ? " store-deck-slot-placing" : ""}`}
              aria-label={`${title} ${slot + 1}`}
              aria-pressed={slot === placing}
              aria-describedby={char === undefined ? `${id}-${slot}` : undefined}
              onClick={() => {
                // a filled slot empties at once; an empty one becomes the slot to fill
                if (held !== "" && slot !== placing) setEmoteSlot(slot, "");
                else onSlot(slot);
              }}
            >
              {/* the slot's number names it; the empty text, drawn by the style sheet, describes it */}
              {char === undefined ? (
                <span className="store-deck-empty" data-text={empty}>
                  <span id={`${id}-${slot}`} hidden>
                    {empty}
                  </span>
                </span>
              ) : (
                <EmojiGlyph char={char} size={26} />
              )}
            </button>
          );
        })}
      </div>
      <p className="store-hint">{hint}</p>
    </Panel>
  );
}
