// The game root as the app shell mounts it, before the shell exists:
// ?lang=xx for the language, &name=NAME for the stored profile's name,
// &bonusTaken for today's daily bonus already claimed (no dialog on arrival).
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/kit/kit.css";
import { updateProfile } from "../../src/account";
import { dayKey } from "../../src/catalog";
import { GameRoot } from "../../src/app/game";
import { languageInfoByKey, loadAllLanguages, type Locale } from "../../src/i18n";

// a test page shows any language at once
await loadAllLanguages();

const query = new URLSearchParams(location.search);
const locale = query.get("lang") ?? "en";
document.documentElement.lang = languageInfoByKey[locale as Locale]?.code ?? locale;
document.documentElement.dir = languageInfoByKey[locale as Locale]?.dir ?? "ltr";

const name = query.get("name");
if (name !== null) updateProfile((p) => void (p.name = name));
if (query.has("bonusTaken")) updateProfile((p) => void (p.daily = { ...p.daily, lastClaim: dayKey(Date.now()) }));

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <GameRoot locale={locale} onChangeLanguage={() => undefined} />
  </StrictMode>,
);
