// The one place the shell takes its game root from. Until the real GameRoot
// lands this mounts a PLACEHOLDER lobby; swapping in the real one is this import.
import { languageInfoByKey, type Locale } from "../../i18n";

export interface GameRootSlotProps {
  readonly locale: Locale;
  readonly onChangeLanguage: () => void;
}

export function GameRoot({ locale, onChangeLanguage }: GameRootSlotProps) {
  return (
    <main className="zk-placeholder-lobby" data-testid="game-root-placeholder" data-screen="lobby">
      <h1>Tavelin</h1>
      <button type="button" className="zk-placeholder-language" onClick={onChangeLanguage}>
        🌐 {languageInfoByKey[locale].nativeName}
      </button>
    </main>
  );
}
