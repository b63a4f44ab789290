import { startTransition, StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { AppShell } from "./AppShell";
import { loadLanguage } from "../../i18n/languageTables";
import { watchEarlyIntroTap } from "./earlyIntroTap";
import { applyDocumentLocale, detectInitialLocale } from "./locale";
import { defaultShellServices, type ShellServices } from "./shellServices";

export const rootElementId = "root";

/** The entry, run once at load: language, session, launch invite and the language's texts, then the shell. */
export async function startApp(services: ShellServices = defaultShellServices): Promise<void> {
  // the page's own intro answers a tap from now on, not only once the shell has it
  watchEarlyIntroTap(document.getElementById(rootElementId)?.firstElementChild);
  applyDocumentLocale();
  services.restoreSession();
  // a language whose texts cannot be fetched reads in English rather than leaving the page at the intro
  await Promise.all([services.readLaunchDeepLink(), loadLanguage(detectInitialLocale()).catch(() => undefined)]);
  const root = document.getElementById(rootElementId);
  if (!root) throw new Error(`Start-up stopped: the page has no element with id "${rootElementId}" to render into`);
  const shell = (
    <StrictMode>
      <AppShell services={services} />
    </StrictMode>
  );
  // The page already shows the intro's first frame: the shell takes it over instead of drawing it again,
  // in a transition that yields as it goes, so it is done before the first tap rather than run at it.
  if (root.firstElementChild) startTransition(() => void hydrateRoot(root, shell));
  else createRoot(root).render(shell);
}
