import { startTransition, useCallback, useEffect, useMemo, useState, type ComponentType } from "react";
import { useSessionState } from "../../account/useSessionState";
import { getUiStrings, loadLanguage, type Locale } from "../../i18n";
import { CoveredContext } from "../../kit/covered";
import { useViewChange } from "../../kit/useViewChange";
import type { GameRootProps } from "../game/GameRoot";
import { loadGameRoot } from "./gameRootSlot";
import { LanguagePicker } from "./LanguagePicker";
import { detectInitialLocale, hasLocaleOverride, setDocumentLocale, storeLocaleOverride } from "./locale";
import { defaultShellServices, type ReminderTexts, type ShellServices } from "./shellServices";
import { SignInGate } from "./SignInGate";
import { StudioIntro } from "./StudioIntro";

const gameRootRetryMs = 2000;

/** The game root's chunk, fetched again after a pause while a fetch fails: the lobby must come. */
async function loadGameRootUntilIn(wanted: () => boolean): Promise<ComponentType<GameRootProps> | undefined> {
  while (wanted()) {
    try {
      return await loadGameRoot();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, gameRootRetryMs));
    }
  }
  return undefined;
}

/** None until the first frame is painted and the game root's chunk is in: its work keeps out of that frame. */
function useGameRootAfterFirstFrame(): ComponentType<GameRootProps> | undefined {
  const [gameRoot, setGameRoot] = useState<ComponentType<GameRootProps>>();
  useEffect(() => {
    let current = true;
    // the next frame's callbacks run once the first frame is on the screen
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        void loadGameRootUntilIn(() => current).then((component) => {
          if (!current || !component) return;
          // a task of its own, apart from the chunk's evaluation, and a render that yields as it goes
          setTimeout(() => current && startTransition(() => setGameRoot(() => component)), 0);
        });
      });
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return gameRoot;
}

export interface AppShellProps {
  /** Only tests hand in other services. */
  readonly services?: ShellServices;
}

/** The top of the screen tree: the start-up screens laid over the game root. */
export function AppShell({ services = defaultShellServices }: AppShellProps) {
  const [introDone, setIntroDone] = useState(false);
  const [locale, setLocale] = useState<Locale>(detectInitialLocale);
  const [pickerOpen, setPickerOpen] = useState(() => !hasLocaleOverride());
  const { signedIn } = useSessionState();
  const GameRoot = useGameRootAfterFirstFrame();

  const reminderTexts = useMemo<ReminderTexts>(() => {
    const texts = getUiStrings(locale);
    return { title: texts.remindTitle, body: texts.remindBody };
  }, [locale]);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const endIntro = useCallback(() => setIntroDone(true), []);
  // the switch waits for the language's texts, so no screen shows it half in English
  const applyPickedLocale = useCallback((key: Locale) => {
    // a language that cannot be fetched changes nothing: the picker stays for another try
    loadLanguage(key).then(
      () => {
        storeLocaleOverride(key);
        setLocale(key);
        setDocumentLocale(key);
        setPickerOpen(false);
      },
      () => undefined,
    );
  }, []);

  // The splash screen lifts only after the status bar is set and the first frame, with the intro, is drawn.
  useEffect(() => {
    void services.setupStatusBar().then(() => services.hideSplashScreen());
  }, [services]);

  useEffect(() => {
    if (introDone) void services.startAds();
  }, [introDone, services]);

  useEffect(
    () =>
      services.onAppStateChange((active) => {
        if (active) {
          services.resumeAnimationLoops();
          void services.scheduleDailyReminders(reminderTexts);
          void services.syncAccount();
        } else {
          services.pauseAnimationLoops();
          void services.scheduleDailyReminders(reminderTexts);
        }
      }),
    [reminderTexts, services],
  );

  // Never over the intro, and only once somebody is signed in.
  useEffect(() => {
    if (!introDone || !signedIn) return;
    let current = true;
    void services.ensureReminderPermission().then((granted) => {
      if (granted && current) void services.scheduleDailyReminders(reminderTexts);
    });
    return () => {
      current = false;
    };
  }, [introDone, signedIn, reminderTexts, services]);

  useEffect(() => {
    if (!signedIn) return;
    void services.drainOpQueue();
    return services.startQueueTriggers();
  }, [signedIn, services]);

  const firstRun = !hasLocaleOverride();
  // the intro, the picker or the gate lies over the game root: it and its dialogs are shut off
  const covered = !introDone || pickerOpen || !signedIn;
  useViewChange(!introDone ? "intro" : pickerOpen ? "picker" : !signedIn ? "gate" : "game root");
  return (
    <>
      <CoveredContext value={covered}>
        {/* eslint-disable-next-line react-hooks/static-components -- the game root's chunk arrives once and its component is kept as it came */}
        {GameRoot && <GameRoot key={locale} locale={locale} onChangeLanguage={openPicker} />}
      </CoveredContext>
      {!introDone && <StudioIntro onDone={endIntro} />}
      {introDone && !pickerOpen && !signedIn && <SignInGate locale={locale} onChangeLanguage={openPicker} />}
      {introDone && pickerOpen && <LanguagePicker current={locale} onPick={applyPickedLocale} firstRun={firstRun} onClose={closePicker} />}
    </>
  );
}
