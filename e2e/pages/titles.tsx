// Every title that a title bar shows, in every language, one section per
// language marked with its language and direction, for the browser test.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/kit/kit.css";
import { CurrencyPill, TitleBar } from "../../src/kit";
import { getGameStrings, getUiStrings, languageInfoByKey, loadAllLanguages, supportedLocales } from "../../src/i18n";

// a test page shows any language at once
await loadAllLanguages();

function titlesOf(locale: string): readonly string[] {
  const ui = getUiStrings(locale);
  return [ui.store, ui.inventory, getGameStrings(locale).playComputer, ui.playWithFriends];
}

function TitlesPage() {
  return (
    <main style={{ display: "flex", flexDirection: "column", gap: 8, maxWidth: 460, margin: "0 auto" }}>
      {supportedLocales.map((locale) => (
        <section key={locale} data-locale={locale} lang={languageInfoByKey[locale].code} dir={languageInfoByKey[locale].dir ?? "ltr"}>
          {titlesOf(locale).map((title, i) => (
            // the store's bar carries the coins, as on its screen
            <TitleBar key={i} title={title} onBack={() => undefined} right={i < 2 ? <CurrencyPill value={2400} title="Coins" /> : undefined} />
          ))}
        </section>
      ))}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <TitlesPage />
  </StrictMode>,
);
