// A probe in the game root's place for the shell's tests: it notes each mount's
// language and shows whether it lies covered; its chunk can be made to fail.
import { useEffect } from "react";
import { useCovered } from "../../../kit";

export const gameRootMounts: string[] = [];
/** How many loads of the game root's chunk fail before one succeeds. */
export const failing = { rootLoads: 0 };

function GameRootProbe({ locale, onChangeLanguage }: { locale: string; onChangeLanguage: () => void }) {
  useEffect(() => void gameRootMounts.push(locale), [locale]);
  return (
    <button type="button" data-testid="game-root" data-locale={locale} data-covered={useCovered()} onClick={onChangeLanguage}>
      lobby
    </button>
  );
}

/** The game root slot's module, for vi.mock. */
export function probeGameRootSlot() {
  return {
    loadGameRoot: async () => {
      if (failing.rootLoads-- > 0) throw new Error("offline");
      return GameRootProbe;
    },
  };
}
