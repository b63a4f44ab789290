// Stand-ins for the settings, profile editor and stats dialogs and the account
// menu, with the props the lobby gives the real ones; replaced by src/app/dialogs
// once it is in.
import { ModalDialog, ActionButton, uiTheme } from "../../kit";
import { getUiStrings, type UiStringKey } from "../../i18n";

/**
 * The dialogs keep no open state of their own; onClose only reports the wish to close, and the
 * parent has to stop rendering them.
 */
export interface PendingDialogProps {
  locale: string;
  onClose: () => void;
}

export interface PendingSettingsDialogProps extends PendingDialogProps {
  /**
   * Without this handler the settings dialog leaves out its language button.
   */
  onChangeLanguage?: () => void;
}

/**
 * The shared frame of the three dialogs below. ModalDialog and the OK button get the same onClose,
 * so both ways out end in one handler.
 */
function PendingDialog({ locale, onClose, titleKey, children }: PendingDialogProps & { titleKey: UiStringKey; children?: React.ReactNode }) {
  const ui = getUiStrings(locale);
  return (
    <ModalDialog onClose={onClose} width={380}>
      <h2 style={{ margin: "0 0 12px", color: uiTheme.gold, fontSize: 18, textTransform: "uppercase", textAlign: "center" }}>{ui[titleKey]}</h2>
      {children}
      <ActionButton tone="ghost" size="sm" full onClick={onClose}>
        OK
      </ActionButton>
    </ModalDialog>
  );
}

export function SettingsDialog({ locale, onClose, onChangeLanguage }: PendingSettingsDialogProps) {
  return (
    <PendingDialog locale={locale} onClose={onClose} titleKey="settings">
      {onChangeLanguage ? (
        <ActionButton tone="blue" size="sm" full onClick={onChangeLanguage} style={{ marginBlockEnd: 8 }}>
          🌐
        </ActionButton>
      ) : null}
    </PendingDialog>
  );
}

/**
 * Passes no children, so only the heading and the OK button appear.
 */
export function ProfileEditorDialog(props: PendingDialogProps) {
  return <PendingDialog {...props} titleKey="editProfile" />;
}

/**
 * Its heading is the text stored under the leaderboard key.
 */
export function PlayerStatsDialog(props: PendingDialogProps) {
  return <PendingDialog {...props} titleKey="leaderboard" />;
}

/**
 * Draws nothing, but accepts the locale so that it can be placed like a working menu.
 */
export function AccountMenu(_props: { locale: string }) {
  return null;
}
