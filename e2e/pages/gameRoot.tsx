// The game root as the app shell mounts it, before the shell exists:
// ?lang=xx for the language, &name=NAME for the stored profile's name.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/kit/kit.css";
import { updateProfile } from "../../src/account";
import { GameRoot } from "../../src/app/game";
import { languageInfoByKey, type Locale } from "../../src/i18n";

const query = new URLSearchParams(location.search);
const locale = query.get("lang") ?? "en";
document.documentElement.lang = languageInfoByKey[locale as Locale]?.code ?? locale;
document.documentElement.dir = languageInfoByKey[locale as Locale]?.dir ?? "ltr";

const name = query.get("name");
if (name !== null) updateProfile((p) => void (p.name = name));

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <GameRoot locale={locale} onChangeLanguage={() => undefined} />
  </StrictMode>,
);
