/*
 * Shows the signed-in player as a picture or an initial on a round button, and opens a bottom
 * sheet rendered into document.body. The sheet switches between a normal view and a delete
 * confirmation, and a busy flag locks its buttons and backdrop while a request runs. Both log-out
 * and a successful deletion leave the clean-up to one effect that watches the session end; only a
 * failed deletion resets the view itself. Closing by the backdrop keeps the current view for the
 * next opening.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { deleteAccount, signOut, useSessionState } from "../../account";
import { getGameStrings, getUiStrings } from "../../i18n";
import { SheetButton, useCovered, useViewChange } from "../../kit";
import { accountInitial } from "./accountMenu";
import { UiText } from "./UiText";
import "./dialogs.css";
import { hapticTap } from "../../platform/native";

export interface AccountMenuProps {
  locale: string;
}

/** The round account button of the lobby and its bottom sheet; the sheet takes neither the back button nor Escape. */
export function AccountMenu({ locale }: AccountMenuProps) {
  // the sheet sits outside the game root: it is shut off with it under a start-up layer
  const covered = useCovered();
  const { signedIn, profile } = useSessionState();
  const [sheetOpen, setSheetOpen] = useState(false);
  useViewChange(sheetOpen);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [busy, setBusy] = useState(false);
  // A deletion can settle after the menu has left the page; this ref lets its callback see that
  // and skip the state updates.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once the session has ended the sign-in gate covers the lobby: the sheet
  // closes then, so the menu works again after the next sign-in.
  const wasSignedIn = useRef(signedIn);
  // Acts only on the change from signed in to signed out. A menu that is first drawn signed out
  // has nothing to reset.
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) {
      setSheetOpen(false);
      setConfirmingDelete(false);
      setBusy(false);
    }
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  const t = getUiStrings(locale);
  const g = getGameStrings(locale);
  // A missing profile and a missing field both become null. The tooltip and the sheet's name use
  // ||, so an empty string falls back to the general text as well.
  const name = profile?.name ?? null;
  const email = profile?.email ?? null;
  const picture = profile?.picture ?? null;

  const signOutFromMenu = () => {
    // Busy is not cleared in this handler; the session effect does that once signedIn turns false.
    setBusy(true);
    void signOut().catch(() => undefined);
  };

  const deleteAccountAndSignOut = () => {
    setBusy(true);
    void deleteAccount()
      .catch(() => false)
      .then((deleted) => {
        // A rejection was turned into false above, so a refusal and an error both unlock the sheet
        // and return it to the normal view. After a success the session effect does the resetting.
        if (deleted || !mounted.current) return;
        setBusy(false);
        setConfirmingDelete(false);
      });
  };

  return (
    <>
      <button
        type="button"
        className="dlg-plain dlg-account-button tv-press"
        aria-label={t.account}
        title={email || t.account}
        onClick={() => {
          hapticTap();
          setSheetOpen(true);
        }}
      >
        {picture ? (
          <img src={picture} alt="" referrerPolicy="no-referrer" width={34} height={34} className="dlg-account-picture" />
        ) : (
          <span aria-hidden="true" className="dlg-bidi">
            {accountInitial(name)}
          </span>
        )}
      </button>
      {sheetOpen &&
        createPortal(
          <div
            className="dlg-sheet-layer"
            inert={covered}
            role="dialog"
            aria-modal="true"
            aria-label={t.account}
            onClick={(event) => {
              // Clicks inside the panel bubble up to here with a different target, so only a tap
              // on the layer itself closes the sheet.
              if (event.target === event.currentTarget && !busy) setSheetOpen(false);
            }}
          >
            <div className="dlg-sheet animate-sheet-up">
              <div className="dlg-sheet-who">
                <div className="dlg-cut dlg-sheet-name">
                  <bdi>{name || g.you}</bdi>
                </div>
                <div className="dlg-cut dlg-sheet-email">
                  <bdi>{email ?? ""}</bdi>
                </div>
              </div>
              {confirmingDelete ? (
                <>
                  <p role="alert" className="dlg-bidi dlg-sheet-warning">
                    {t.deleteAccountWarn2}
                  </p>
                  <SheetButton danger disabled={busy} label={t.deleteAccountConfirm} onClick={deleteAccountAndSignOut} />
                  <SheetButton disabled={busy} label={g.cancel} onClick={() => setConfirmingDelete(false)} />
                </>
              ) : (
                <>
                  <SheetButton disabled={busy} label={t.logOut} onClick={signOutFromMenu} />
                  <SheetButton danger disabled={busy} label={<UiText locale={locale} k="deleteAccount" />} onClick={() => setConfirmingDelete(true)} />
                </>
              )}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
