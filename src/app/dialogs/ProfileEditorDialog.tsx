/*
 * Lets the player change name, avatar and frame, with two different moments of effect. The typed
 * name is a draft in local state and reaches the profile only through the save button, so
 * cancelling drops it. A tap on a cell goes through pick at once, and cancelling does not undo it.
 * The cells are worked out again on each render from the profile snapshot, the chosen tab and the
 * server clock, and messages from a pick land in the status line below the grid.
 */
import { useState } from "react";
import { effectiveLoadout, updateProfile, useProfileSnapshot } from "../../account";
import { ActionButton, FitLabel, ModalDialog, useFlashText, useServerClock } from "../../kit";
import { getGameStrings, getUiStrings } from "../../i18n";
import { EditorCellButton } from "./EditorCellButton";
import { EditorNameRow } from "./EditorNameRow";
import { editorCells, editorStatusMs, nameToSave, type EditorTab } from "./profileEditor";
import { englishLang, UiText } from "./UiText";
import { useCosmeticPick } from "./useCosmeticPick";
import "./dialogs.css";

export interface ProfileEditorDialogProps {
  locale: string;
  onClose: () => void;
}

/**
 * Sets the order of the buttons. A tab added to EditorTab fails to compile at the labels record,
 * but not here, where it would simply not be drawn.
 */
const editorTabs: readonly EditorTab[] = ["avatar", "frame"];

function EditorTabSwitch({ tab, onTab, labels }: { tab: EditorTab; onTab: (tab: EditorTab) => void; labels: Readonly<Record<EditorTab, string>> }) {
  return (
    <div className="dlg-tabs">
      {editorTabs.map((name) => (
        <button key={name} type="button" className="dlg-plain dlg-tab tv-press" aria-pressed={tab === name} onClick={() => onTab(name)}>
          <FitLabel>{labels[name]}</FitLabel>
        </button>
      ))}
    </div>
  );
}

export function ProfileEditorDialog({ locale, onClose }: ProfileEditorDialogProps) {
  const profile = useProfileSnapshot();
  const clock = useServerClock();
  // One reading serves both the cells and the shown avatar, so a rental cannot count as running
  // for one and as over for the other in the same render.
  const now = clock.now();
  const [tab, setTab] = useState<EditorTab>("avatar");
  // The initialiser runs on the first render only, so a later change of the profile does not
  // overwrite what is being typed.
  const [typedName, setTypedName] = useState(() => profile.name ?? "");
  const [status, flashStatus] = useFlashText(editorStatusMs, "own");
  const t = getUiStrings(locale);
  const g = getGameStrings(locale);
  const { pick, rentingIds } = useCosmeticPick(t, flashStatus);

  const cells = editorCells(profile, tab, now);
  // frames are tried on the picture the player actually shows
  const shownAvatar = effectiveLoadout(profile, now).avatar;

  // The name is judged inside the updater against the profile given there: blanks typed over "Ada"
  // keep "Ada", and over an empty name they store "Player".
  const saveProfileName = () => {
    updateProfile((p) => {
      p.name = nameToSave(typedName, p.name);
    });
    onClose();
  };

  return (
    <ModalDialog onClose={onClose} width={520} ariaLabel={t.editProfile}>
      <EditorNameRow
        avatarId={profile.equipped.avatar}
        frameId={profile.equipped.frame}
        typedName={typedName}
        onTyped={setTypedName}
        label={g.yourName}
        randomName={g.randomName}
      />
      <EditorTabSwitch tab={tab} onTab={setTab} labels={{ avatar: t.chooseAvatar, frame: t.chooseFrame }} />

      <div className="dlg-grid" data-tab={tab}>
        {cells.map((cell) => (
          <EditorCellButton key={cell.id} cell={cell} tab={tab} avatarId={shownAvatar} busy={rentingIds.has(cell.id)} onPick={() => pick(cell)} />
        ))}
      </div>

      <p className="dlg-editor-note">
        <UiText locale={locale} k="freeToUse" />
      </p>
      <div role="status" className="dlg-editor-status" style={{ minHeight: status ? undefined : 0, marginTop: status ? 8 : 0 }}>
        {status && <span lang={englishLang(locale, status)}>{status}</span>}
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
