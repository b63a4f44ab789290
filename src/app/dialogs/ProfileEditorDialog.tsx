import { useEffect, useId, useRef, useState } from "react";
import { effectiveLoadout, updateProfile, useProfileSnapshot } from "../../account";
import { randomPlayerName } from "../../catalog";
import { ActionButton, CoinAmount, FramedAvatar, formatCompactNumber, ModalDialog, uiTheme, useServerClock } from "../../kit";
import { getGameStrings, getUiStrings } from "../../i18n";
import { editorCells, editorStatusMs, limitTypedName, nameToSave, pickCosmetic, type EditorCell, type EditorTab } from "./profileEditor";
import { englishLang, UiText } from "./UiText";
import "./dialogs.css";

export interface ProfileEditorDialogProps {
  locale: string;
  onClose: () => void;
}

const captionStyle = { fontSize: 12, fontWeight: 800, letterSpacing: "0.14em", textTransform: "uppercase", color: uiTheme.dim } as const;

export function ProfileEditorDialog({ locale, onClose }: ProfileEditorDialogProps) {
  const profile = useProfileSnapshot();
  const clock = useServerClock();
  const now = clock.now();
  const [tab, setTab] = useState<EditorTab>("avatar");
  const [typedName, setTypedName] = useState(() => profile.name ?? "");
  // each message is its own record, so a repeat of the same text keeps its own time
  const [status, setStatus] = useState<{ readonly text: string } | undefined>(undefined);
  const id = useId();

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const flashEditorStatus = (text: string) => {
    if (!open.current) return;
    const message = { text };
    setStatus(message);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setStatus((current) => (current === message ? undefined : current));
    }, editorStatusMs);
    timers.current.add(timer);
  };

  const t = getUiStrings(locale);
  const g = getGameStrings(locale);
  // A cell renting through the server waits for the answer: a double tap on a
  // picture to rent is one intent, charged once. The ref answers before the busy mark is drawn.
  const renting = useRef(new Set<string>());
  const [rentingIds, setRentingIds] = useState<ReadonlySet<string>>(() => new Set());
  const pick = (cell: EditorCell) => {
    if (renting.current.has(cell.id)) return;
    const pending = pickCosmetic(cell.id, cell.active, t, flashEditorStatus);
    if (!pending) return;
    renting.current.add(cell.id);
    setRentingIds(new Set(renting.current));
    void pending.finally(() => {
      renting.current.delete(cell.id);
      if (open.current) setRentingIds(new Set(renting.current));
    });
  };

  const cells = editorCells(profile, tab, now);
  // frames are tried on the picture the player actually shows
  const shownAvatar = effectiveLoadout(profile, now).avatar;

  const saveProfileName = () => {
    updateProfile((p) => {
      p.name = nameToSave(typedName, p.name);
    });
    onClose();
  };

  return (
    <ModalDialog onClose={onClose} width={520} ariaLabel={t.editProfile}>
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <FramedAvatar avatarId={profile.equipped.avatar} frameId={profile.equipped.frame} size={64} />
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <label htmlFor={`${id}-name`} style={captionStyle}>
            {g.yourName}
          </label>
          <div style={{ display: "flex", gap: 8 }}>
            <input
              id={`${id}-name`}
              className="dlg-bidi"
              value={typedName}
              placeholder={g.yourName}
              autoComplete="off"
              spellCheck={false}
              onChange={(event) => setTypedName(limitTypedName(event.target.value))}
              style={{
                flex: "1 1 auto",
                minWidth: 0,
                height: 42,
                padding: "0 12px",
                borderRadius: 12,
                border: `1.5px solid ${uiTheme.line}`,
                background: "rgba(5, 12, 48, 0.6)",
                color: uiTheme.text,
                fontFamily: uiTheme.font,
                fontSize: 18,
                fontWeight: 700,
              }}
            />
            <button
              type="button"
              className="dlg-plain tv-press"
              aria-label={g.randomName}
              title={g.randomName}
              onClick={() => setTypedName(limitTypedName(randomPlayerName()))}
              style={{ width: 42, height: 42, flex: "0 0 auto", borderRadius: 12, border: `1.5px solid ${uiTheme.line}`, background: "rgba(5, 12, 48, 0.6)", fontSize: 20, textAlign: "center" }}
            >
              <span aria-hidden="true">🎲</span>
            </button>
          </div>
        </div>
      </div>

      <div style={{ display: "flex", gap: 8, margin: "16px 0 10px" }}>
        {(["avatar", "frame"] as const).map((name) => (
          <button
            key={name}
            type="button"
            className="dlg-plain tv-press"
            aria-pressed={tab === name}
            onClick={() => setTab(name)}
            style={{
              flex: "1 1 0",
              minHeight: 38,
              padding: "0 10px",
              borderRadius: 12,
              textAlign: "center",
              fontSize: 13,
              fontWeight: 800,
              letterSpacing: "0.08em",
              textTransform: "uppercase",
              border: `1.5px solid ${tab === name ? uiTheme.gold : uiTheme.lineSoft}`,
              background: tab === name ? "rgba(253, 224, 71, 0.12)" : "rgba(5, 12, 48, 0.45)",
              color: tab === name ? uiTheme.gold : uiTheme.dim,
            }}
          >
            {name === "avatar" ? t.chooseAvatar : t.chooseFrame}
          </button>
        ))}
      </div>

      <div className="dlg-grid" data-tab={tab}>
        {cells.map((cell) => (
          <EditorCellButton
            key={cell.id}
            cell={cell}
            tab={tab}
            avatarId={shownAvatar}
            busy={rentingIds.has(cell.id)}
            onPick={() => pick(cell)}
          />
        ))}
      </div>

      <p style={{ margin: "10px 0 0", fontSize: 12, lineHeight: 1.35, color: uiTheme.dimmer }}>
        <UiText locale={locale} k="freeToUse" />
      </p>
      <div role="status" style={{ minHeight: status ? undefined : 0, textAlign: "center", fontSize: 14, fontWeight: 700, color: uiTheme.gold, marginTop: status ? 8 : 0 }}>
        {status && <span lang={englishLang(locale, status.text)}>{status.text}</span>}
      </div>

      <div className="dlg-buttons">
        <ActionButton tone="ghost" onClick={onClose}>
          {g.cancel}
        </ActionButton>
        <ActionButton tone="green" onClick={saveProfileName}>
          {t.saveChanges}
        </ActionButton>
      </div>
    </ModalDialog>
  );
}

interface EditorCellButtonProps {
  readonly cell: EditorCell;
  readonly tab: EditorTab;
  readonly avatarId: string;
  readonly busy: boolean;
  readonly onPick: () => void;
}

function EditorCellButton({ cell, tab, avatarId, busy, onPick }: EditorCellButtonProps) {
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
        <span
          id={`${id}-badge`}
          className="dlg-badge"
          style={{ padding: "1px 5px", borderRadius: 8, background: "rgba(253, 224, 71, 0.18)", color: uiTheme.gold, fontSize: 10, fontWeight: 800 }}
        >
          {cell.badge}
        </span>
      )}
      <span id={`${id}-caption`} className="dlg-cut" lang={cell.active ? "en" : undefined} style={{ maxWidth: "100%", fontSize: 11, fontWeight: 700, color: cell.active ? uiTheme.text : uiTheme.gold }}>
        {cell.active ? cell.name : <CoinAmount size={10}>{formatCompactNumber(cell.price)}</CoinAmount>}
      </span>
    </button>
  );
}
