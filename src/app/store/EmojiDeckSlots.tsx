import { setEmoteSlot, type Profile } from "../../account";
import { emoteCatalog, emoteDeckSize } from "../../catalog";
import { EmojiGlyph } from "../../board/preview";
import { Panel, SectionHeader } from "../../kit";

export interface EmojiDeckSlotsProps {
  profile: Profile;
  placing: number | undefined;
  onSlot: (slot: number) => void;
  title: string;
  hint: string;
  empty: string;
}

const emoteChars = new Map(emoteCatalog.map((emote) => [emote.id, emote.char]));

export function EmojiDeckSlots({ profile, placing, onSlot, title, hint, empty }: EmojiDeckSlotsProps) {
  return (
    <Panel>
      <SectionHeader>{title}</SectionHeader>
      <div className="store-deck">
        {Array.from({ length: emoteDeckSize }, (_, slot) => {
          const id = profile.deck[slot] ?? "";
          const char = emoteChars.get(id);
          return (
            <button
              key={slot}
              type="button"
              className={`store-deck-slot tv-press${slot === placing ? " store-deck-slot-placing" : ""}`}
              aria-label={`${title} ${slot + 1}`}
              aria-pressed={slot === placing}
              onClick={() => {
                // a filled slot empties at once; an empty one becomes the slot to fill
                if (id !== "" && slot !== placing) setEmoteSlot(slot, "");
                else onSlot(slot);
              }}
            >
              {char === undefined ? <span className="store-deck-empty">{empty}</span> : <EmojiGlyph char={char} size={26} />}
            </button>
          );
        })}
      </div>
      <p className="store-hint">{hint}</p>
    </Panel>
  );
}
