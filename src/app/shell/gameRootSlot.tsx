// The one place the shell takes its game root from; tests replace this module.
import type { Locale } from "../../i18n";

export interface GameRootSlotProps {
  readonly locale: Locale;
  readonly onChangeLanguage: () => void;
}

export { GameRoot } from "../game";
