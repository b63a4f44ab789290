// Every shared control on one phone-sized page, with a dialog, for the browser test.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/kit/kit.css";
import { CurrencyPill, TitleBar } from "../../src/kit";
import { createFakeNativeServices, type FakeNativeServices } from "../../src/platform/testing";
import { hapticTap, hideSplashScreen, nativeServices, isNativeApp, onAppStateChange, setupStatusBar } from "../../src/platform/native";
import { AccountSection, events, FramesSection, log, LootDialog, PlaySection, ProfileSection, StoreSection } from "./kitSections";

declare global {
  interface Window {
    kitPage: { events: string[]; fakeBridge?: FakeNativeServices; bridge: typeof bridge };
  }
}

// The device operations as a screen calls them, so the test can run them against the real bridge.
const bridge = { isNativeApp, hideSplashScreen, setupStatusBar, onAppStateChange, hapticTap };
window.kitPage = { events, bridge };
// "?native" runs the page against an in-memory phone, so the test can press the hardware back button.
if (new URLSearchParams(location.search).has("native")) {
  const fake = createFakeNativeServices();
  nativeServices.install(fake);
  window.kitPage.fakeBridge = fake;
}
// "?lang=ar" lays the page out right to left, as an Arabic page is.
const pageLang = new URLSearchParams(location.search).get("lang");
if (pageLang) {
  document.documentElement.lang = pageLang;
  document.documentElement.dir = pageLang === "ar" ? "rtl" : "ltr";
}

function KitPage() {
  const [dialogOpen, setDialogOpen] = useState(false);
  const closeDialog = () => {
    events.push("dialog closed");
    setDialogOpen(false);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100svh", maxWidth: 460, margin: "0 auto" }}>
      <TitleBar title="Store and inventory" onBack={log("back")} right={<CurrencyPill value={12_345} onClick={log("coins")} title="Your coins" />} />
      <main style={{ display: "flex", flexDirection: "column", gap: 14, padding: "14px 14px calc(24px + var(--safe-bottom))" }}>
        <ProfileSection />
        <PlaySection />
        <FramesSection />
        <StoreSection />
        <AccountSection onOpenLoot={() => setDialogOpen(true)} />
      </main>
      {dialogOpen && <LootDialog onClose={closeDialog} />}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);
