// Every shared control on one phone-sized page, with a dialog, for the browser test.
import { StrictMode, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/kit/kit.css";
import {
  ActionButton,
  CardGrid,
  CoinAmount,
  CoinIcon,
  CurrencyPill,
  FramedAvatar,
  formatDuration,
  ItemCard,
  LevelBar,
  ModalDialog,
  Panel,
  RarityLabel,
  RoundIconButton,
  SectionHeader,
  SheetButton,
  TitleBar,
  uiTheme,
} from "../../src/kit";
import { findFrame } from "../../src/catalog";
import { createFakeNativeServices, type FakeNativeServices } from "../../src/platform/testing";
import { hapticTap, hideSplashScreen, nativeServices, isNativeApp, onAppStateChange, setupStatusBar } from "../../src/platform/native";

/**
 * Types the handle the browser test reads from the page. The fakeBridge field is optional because
 * it is set only when the address has "?native".
 */
declare global {
  interface Window {
    kitPage: { events: string[]; fakeBridge?: FakeNativeServices; bridge: typeof bridge };
  }
}

// The device operations as a screen calls them, so the test can run them against the real bridge.
const bridge = { isNativeApp, hideSplashScreen, setupStatusBar, onAppStateChange, hapticTap };
/**
 * One array serves the whole page and is also the one on window.kitPage, so it must be pushed to
 * and never replaced, or the test would keep reading the old list. Entries stand in the order
 * things were pressed.
 */
const events: string[] = [];
window.kitPage = { events, bridge };
// "?native" runs the page against an in-memory phone, so the test can press the hardware back button.
if (new URLSearchParams(location.search).has("native")) {
  // This runs while the module loads, before the render at the end, so the controls already find
  // the fake when they mount. The test gets the same object and can act on it directly.
  const fake = createFakeNativeServices();
  nativeServices.install(fake);
  window.kitPage.fakeBridge = fake;
}
/**
 * Calling log only builds a handler: log("play") during a render records nothing, and "play" is
 * added when the button is pressed.
 */
const log = (event: string) => () => events.push(event);
// "?lang=ar" lays the page out right to left, as an Arabic page is.
const pageLang = new URLSearchParams(location.search).get("lang");
if (pageLang) {
  document.documentElement.lang = pageLang;
  // Only "ar" turns the page right to left; any other value, "he" included, sets the language but
  // stays left to right. With no "?lang" the document keeps its own attributes.
  document.documentElement.dir = pageLang === "ar" ? "rtl" : "ltr";
}
// "?defaultWidth" leaves the dialog at the width it takes when none is given.
const dialogWidth = new URLSearchParams(location.search).has("defaultWidth") ? undefined : 380;

/**
 * Children wrap onto further lines when the phone width runs out, so a row of large buttons or
 * pictures does not force the page wider.
 */
function Row({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap }}>{children}</div>;
}

function Section({ title, right, children }: { title: string; right?: ReactNode; children: ReactNode }) {
  return (
    <Panel style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <SectionHeader right={right}>{title}</SectionHeader>
      {children}
    </Panel>
  );
}

/**
 * StoreSection looks a label up by the frame's rarity, so each rarity used by the cards below
 * needs an entry here.
 */
const rarityNames = { common: "Common", rare: "Rare", epic: "Epic", legendary: "Legendary" } as const;
/**
 * Each frame is looked up once at load, so name and rarity come from the catalogue instead of
 * being repeated here. The avatar ids are passed on as they are.
 */
const cards = [
  { frameId: "frame-brass", avatarId: "person-ravi", equipped: true },
  { frameId: "frame-voltage", avatarId: "animal-cat", equipped: false },
  { frameId: "frame-supernova", avatarId: "char-astronaut", equipped: false },
  { frameId: "frame-monarch", avatarId: "icon-crown", equipped: false },
].map((card) => ({ ...card, frame: findFrame(card.frameId) }));

/** The player's head: a framed picture, the name, the level and the match totals. */
function ProfileSection() {
  // The zero minimum width lets the text column shrink below its natural width beside the picture;
  // a flex item would otherwise refuse to, and a long name could push past the panel.
  return (
    <Panel style={{ display: "flex", alignItems: "center", gap: 14 }}>
      <FramedAvatar avatarId="person-amara" frameId="frame-monarch" size={64} />
      <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
        <div style={{ color: uiTheme.text, fontSize: 20, fontWeight: 800, letterSpacing: "0.02em" }}>Amara the Bold</div>
        <LevelBar level={7} progress={0.62} />
        <Row gap={12}>
          <span style={{ color: uiTheme.gold, fontWeight: 700 }}>
            <CoinAmount>1,500</CoinAmount>
          </span>
          <span style={{ color: uiTheme.green, fontWeight: 700 }}>12 won</span>
          <span style={{ color: uiTheme.red, fontWeight: 700 }}>4 lost</span>
        </Row>
      </div>
    </Panel>
  );
}

/** Every tone and size of the action button, a disabled one, and the named animations. */
function PlaySection() {
  // The "Locked" button has a handler although it is disabled, so a press that got through would
  // show up as "disabled" in the events. The pulse class sits on a span around the Roll button,
  // which keeps the animation's class apart from the control's own styling.
  return (
    <Section title="Play" right={<CurrencyPill value={999} />}>
      <ActionButton size="lg" full onClick={log("play")}>
        ▶ Play vs computer
      </ActionButton>
      <Row>
        <ActionButton tone="blue" onClick={log("friends")} style={{ flex: 1 }}>
          Friends
        </ActionButton>
        <ActionButton tone="green" onClick={log("claim")} style={{ flex: 1 }}>
          ✓ Claim
        </ActionButton>
      </Row>
      <Row>
        <ActionButton tone="danger" size="sm" onClick={log("reset")}>
          Reset progress
        </ActionButton>
        <ActionButton tone="ghost" size="sm" onClick={log("cancel")}>
          Cancel
        </ActionButton>
        <ActionButton size="sm" disabled onClick={log("disabled")}>
          Locked
        </ActionButton>
        <ActionButton tone="blue" size="sm" disabled>
          Copy
        </ActionButton>
      </Row>
      <Row>
        <span className="roll-pulse" style={{ display: "inline-flex", borderRadius: 16 }} data-demo="roll">
          <ActionButton size="lg" onClick={log("roll")}>
            🎲 Roll
          </ActionButton>
        </span>
        <span className="emote-pop" style={{ fontSize: 26, lineHeight: 1 }} aria-hidden="true">
          😂
        </span>
        <span className="chest-ready" style={{ fontSize: 26, lineHeight: 1 }} aria-hidden="true">
          🎉
        </span>
        <span style={{ color: uiTheme.gold, fontWeight: 700, fontSize: 15 }}>{formatDuration(3_725_000)} left</span>
      </Row>
    </Section>
  );
}

/** Framed pictures at every size, one without a ring and one of unknown ids. */
function FramesSection() {
  // The last picture needs ids that the catalogue does not hold, since it shows what is drawn when
  // a lookup finds nothing. The first and the ringless one pass no frame id at all.
  return (
    <Section title="Frames" right={<RarityLabel rarity="legendary" label="Legendary" />}>
      <Row gap={9}>
        <FramedAvatar avatarId="person-ravi" size={20} />
        <FramedAvatar avatarId="animal-fox" frameId="frame-brass" size={44} />
        <FramedAvatar avatarId="char-knight" frameId="frame-inkline" size={54} />
        <FramedAvatar avatarId="icon-crown" frameId="frame-supernova" size={64} />
        <FramedAvatar avatarId="animal-owl" ring={false} size={48} />
        <FramedAvatar avatarId="no-such-avatar" frameId="no-such-frame" size={40} />
      </Row>
    </Section>
  );
}

/** A grid of item cards, the equipped one highlighted. */
function StoreSection() {
  // The count in the header is typed by hand and has to change along with the cards list. Rent
  // buttons record the frame's catalogue name, as in "rent " followed by that name, while the
  // equipped card's button has no handler and records nothing.
  return (
    <Section title="Store" right={<span style={{ color: uiTheme.dim, fontSize: 13, fontWeight: 700 }}>4 items</span>}>
      <CardGrid>
        {cards.map((card) => (
          <ItemCard
            key={card.frameId}
            name={card.frame.name}
            rarity={card.frame.rarity}
            rarityLabel={rarityNames[card.frame.rarity]}
            highlight={card.equipped}
            preview={<FramedAvatar avatarId={card.avatarId} frameId={card.frameId} size={62} />}
            footer={
              card.equipped ? (
                <ActionButton tone="green" size="sm" full>
                  Equipped
                </ActionButton>
              ) : (
                <ActionButton size="sm" full onClick={log(`rent ${card.frame.name}`)}>
                  <CoinAmount size={13}>1.2K</CoinAmount>
                </ActionButton>
              )
            }
          />
        ))}
      </CardGrid>
    </Section>
  );
}

/** Round icon buttons and the sheet buttons, one of which opens the dialog. */
function AccountSection({ onOpenLoot }: { onOpenLoot: () => void }) {
  // Of the round buttons only Settings records a press. Opening the loot adds no event either: it
  // calls the parent, which holds the dialog's open flag. The disabled sign-in button keeps a
  // handler for the same reason as "Locked" above.
  return (
    <Section
      title="Account"
      right={
        <Row gap={8}>
          <RoundIconButton icon="⚙️" label="Settings" onClick={log("settings")} size={34} />
          <RoundIconButton icon="?" label="Help" tone="rgba(96, 165, 250, 0.95)" size={34} />
          <RoundIconButton icon="★" label="Stats" tone="rgba(74, 222, 128, 0.9)" size={34} />
        </Row>
      }
    >
      <SheetButton label="Open chest loot" onClick={onOpenLoot} />
      <SheetButton label="Delete account" danger onClick={log("delete")} />
      <SheetButton label="Sign in with Google" disabled onClick={log("sign in")} />
    </Section>
  );
}

/** The dialog: a chest's loot as two cards, and two ways to close it. */
function LootDialog({ onClose }: { onClose: () => void }) {
  // Both buttons and the dialog itself share one onClose, so the events cannot tell which of them
  // closed it. The phoenix card takes its rarity from the catalogue but its label is typed in, so
  // the two must be kept in step. The flex values 1 and 2 give OK roughly two thirds of the row.
  return (
    <ModalDialog onClose={onClose} width={dialogWidth}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14, textAlign: "center" }}>
        <div className="emote-pop" style={{ lineHeight: 0 }}>
          <CoinIcon size={64} />
        </div>
        <h2 style={{ margin: 0, color: uiTheme.gold, fontSize: 24, fontWeight: 800, letterSpacing: "0.08em", textTransform: "uppercase" }}>Chest loot</h2>
        <p style={{ margin: 0, color: uiTheme.dim, fontSize: 15 }}>Your Golden chest held</p>
        <div style={{ width: "100%", display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
          <ItemCard
            name={findFrame("frame-phoenix").name}
            rarity={findFrame("frame-phoenix").rarity}
            rarityLabel="Epic"
            preview={<FramedAvatar avatarId="animal-fox" frameId="frame-phoenix" size={58} />}
          />
          <ItemCard
            name="Coins"
            rarity="rare"
            rarityLabel="Rare"
            preview={
              <span style={{ color: uiTheme.gold, fontSize: 22, fontWeight: 800 }}>
                <CoinAmount size={22}>+2,500</CoinAmount>
              </span>
            }
          />
        </div>
        <div style={{ width: "100%", display: "flex", gap: 10 }}>
          <ActionButton tone="ghost" onClick={onClose} style={{ flex: 1 }}>
            Later
          </ActionButton>
          <ActionButton onClick={onClose} style={{ flex: 2 }}>
            <CoinIcon size={18} /> OK
          </ActionButton>
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * The open flag lives here because the button that sets it and the dialog that clears it are in
 * separate sections. The dialog is mounted only while the flag is true, so it starts afresh at
 * each opening.
 */
function KitPage() {
  const [dialogOpen, setDialogOpen] = useState(false);
  // Closing is recorded as "dialog closed", whereas the title bar's back button records "back", so
  // a test can tell whether a press reached the dialog or the page.
  const closeDialog = () => {
    events.push("dialog closed");
    setDialogOpen(false);
  };
  // The column is capped at 460 px and centred on wider windows. The bottom padding adds the
  // safe-area variable to its 24 px, which keeps the last buttons clear of that inset.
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

// Strict mode renders components twice in development, which does not double the events because
// they are pushed from handlers and not while rendering. The page must contain an element with the
// id "root", or createRoot throws.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);
