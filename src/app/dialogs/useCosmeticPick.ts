import { useRef, useState } from "react";
import { useStillOpen } from "../../kit";
import { pickCosmetic, type EditorCell, type PickTexts } from "./profileEditor";

/**
 * A tap on a picture: equips it, or rents it for a day. A cell renting through
 * the server waits for the answer: a double tap on a picture to rent is one
 * intent, charged once. The ref answers before the busy mark is drawn.
 */
export function useCosmeticPick(texts: PickTexts, flash: (text: string) => void): { readonly pick: (cell: EditorCell) => void; readonly rentingIds: ReadonlySet<string> } {
  const open = useStillOpen();
  const renting = useRef(new Set<string>());
  const [rentingIds, setRentingIds] = useState<ReadonlySet<string>>(() => new Set());
  const pick = (cell: EditorCell) => {
    if (renting.current.has(cell.id)) return;
    const pending = pickCosmetic(cell.id, cell.active, texts, flash);
    if (!pending) return;
    renting.current.add(cell.id);
    setRentingIds(new Set(renting.current));
    void pending.finally(() => {
      renting.current.delete(cell.id);
      if (open.current) setRentingIds(new Set(renting.current));
    });
  };
  return { pick, rentingIds };
}
