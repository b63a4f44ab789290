/*
 * Draws one item of the profile editor's grid as a toggle button and reports taps through onPick.
 * On the avatar tab the cell previews its own picture; otherwise it shows the player's avatar
 * wearing the cell's frame. An active item is captioned with its name, any other with its price,
 * dimmed and with the name hidden for screen readers.
 */
import { useId } from "react";
import { CoinAmount, FramedAvatar, formatCompactNumber, uiTheme } from "../../kit";
import type { EditorCell, EditorTab } from "./profileEditor";

export interface EditorCellButtonProps {
  readonly cell: EditorCell;
  readonly tab: EditorTab;
  readonly avatarId: string;
  /**
   * Only changes the cursor and aria-busy. The button is not disabled, so onPick still fires and
   * the caller has to ignore repeated taps.
   */
  readonly busy: boolean;
  readonly onPick: () => void;
}

export function EditorCellButton({ cell, tab, avatarId, busy, onPick }: EditorCellButtonProps) {
  // Prefixes the name, badge and caption ids, so the ARIA references of many cells on one page do
  // not collide.
  const id = useId();
  // Named by the item's name; an item that is not usable adds its visible price,
  // so the name still holds every word on the cell.
  const labelledBy = cell.active ? `${id}-caption` : `${id}-name ${id}-caption`;
  return (
    <button
      type="button"
      className="dlg-plain dlg-cell tv-press"
      title={cell.name}
      aria-labelledby={labelledBy}
      aria-pressed={cell.selected}
      aria-describedby={cell.badge ? `${id}-badge` : undefined}
      aria-busy={busy || undefined}
      data-item={cell.id}
      onClick={onPick}
      style={{
        cursor: busy ? "progress" : undefined,
        border: cell.selected ? `2px solid ${uiTheme.green}` : `1px solid ${uiTheme.lineSoft}`,
        background: cell.selected ? "rgba(74, 222, 128, 0.1)" : "rgba(5, 12, 48, 0.45)",
        opacity: cell.active ? 1 : 0.6,
      }}
    >
      {tab === "avatar" ? <FramedAvatar avatarId={cell.id} size={48} ring={false} /> : <FramedAvatar avatarId={avatarId} frameId={cell.id} size={48} />}
      {!cell.active && (
        <span id={`${id}-name`} lang="en" className="dlg-hidden">
          {cell.name}
        </span>
      )}
      {cell.badge && (
        <span id={`${id}-badge`} className="dlg-badge">
          {cell.badge}
        </span>
      )}
      <span id={`${id}-caption`} className="dlg-cut dlg-cell-caption" lang={cell.active ? "en" : undefined} style={{ color: cell.active ? uiTheme.text : uiTheme.gold }}>
        {cell.active ? cell.name : <CoinAmount size={10}>{formatCompactNumber(cell.price)}</CoinAmount>}
      </span>
    </button>
  );
}
