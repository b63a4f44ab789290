// The store of the whole app (the stand-in build served with the stand-ins, a
// signed-in phone) in headless Chromium at 390 x 844 and device pixel ratio 3,
// unthrottled and with the CPU throttled 4x: from the input of a real click on
// the lobby's store tile to the store's first frame, from one tab to another
// until the tab's last card is in place (with the long tasks meanwhile, while the
// cards fill in), and the frames and long tasks while a wheel gesture scrolls the
// largest tab, once right after the tap that switches to it (while its cards fill
// in) and once with every card in place, each against its budget.
import type { CDPSession, Locator, Page } from "playwright-core";
import { catalogByKind, itemKindOrder, type ItemKind } from "../src/catalog";
import { lobby } from "../e2e/appRoads";
import { budgetFigure, count, ms, printSections, printVerdicts, referenceFigure, spread, throttleTitle, type Figure, type Section } from "./figures.ts";
import { median, quantile } from "./stats.ts";
import { phoneContext, pixelRatio, signInFirstRun, startStandInApp, throttledPage, viewport, type StandInApp } from "./standInApp.ts";

const frameMs = 16.7;
// the first opening on each profile pays for code and data used for the first time
const profiles = 3;
const tileTaps = 5;
const tabTaps = 3;
const scrollPassCount = 3;
// a steady finger on a wheel: a notch's worth every 50 ms for four seconds, about 1,600 px a second
const wheelSteps = 80;
const wheelDelta = 80;
const wheelEveryMs = 50;
const throttles = [1, 4] as const;
const goals = { tileAt4x: 150, scrollP95At4x: 33.4, longTasksAt4x: 0 } as const;

const largest = [...itemKindOrder].sort((a, b) => catalogByKind[b].length - catalogByKind[a].length)[0];
const tabLabels: Record<ItemKind, string> = { dice: "Dice", frame: "Frames", emoji: "Emoji", board: "Boards", pawn: "Pawns", trail: "Trails", avatar: "Avatars" };

interface Ready {
  readonly selector: string;
  readonly count: number;
  /** Also every canvas of the store within the view holds a bitmap (its preview painted). */
  readonly pictures?: boolean;
}

type TapWindow = { tapTimes?: Promise<number[]> };

/**
 * A real click on the element (the browser's own input, through the DevTools
 * protocol) and, for each readiness, the time from the input event until the
 * first free moment after the frame that first shows it.
 */
async function tapToFrames(target: Locator, readies: readonly Ready[]): Promise<number[]> {
  await target.evaluate((_element, readies) => {
    (window as TapWindow).tapTimes = new Promise<number[]>((resolve) => {
      const picturesDrawn = () =>
        [...document.querySelectorAll<HTMLCanvasElement>(".store-screen canvas")].every((canvas) => {
          const box = canvas.getBoundingClientRect();
          return canvas.width > 0 || box.bottom <= 0 || box.top >= innerHeight || box.width === 0;
        });
      const shown = (ready: Ready) => document.querySelectorAll(ready.selector).length >= ready.count && (!ready.pictures || picturesDrawn());
      const times: number[] = [];
      let pending = readies.length;
      let start = 0;
      const check = () => {
        readies.forEach((ready, i) => {
          if (times[i] !== undefined || !shown(ready)) return;
          times[i] = -1;
          // a task queued from a frame's callbacks runs once that frame is painted
          setTimeout(() => {
            times[i] = performance.now() - start;
            if (--pending === 0) resolve(times);
          }, 0);
        });
        if (readies.some((_, i) => times[i] === undefined)) requestAnimationFrame(check);
      };
      // the input event's own time stamp: when the browser took the press in
      const onInput = (event: Event) => {
        start = event.timeStamp;
        requestAnimationFrame(check);
      };
      window.addEventListener("pointerdown", onInput, { capture: true, once: true });
    });
  }, readies);
  await target.click();
  return target.page().evaluate(() => (window as TapWindow).tapTimes!);
}

interface ScrollPass {
  readonly frames: number[];
  readonly longTasks: number[];
}

type ScrollWindow = { scrollRecord?: { stop(): ScrollPass } };

/** From here on the page stamps every frame and keeps every long task, until told to stop. */
function startFrameRecord(page: Page): Promise<void> {
  return page.evaluate(() => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const frames: number[] = [];
    let last = 0;
    let running = true;
    const step = (time: number) => {
      if (last) frames.push(time - last);
      last = time;
      if (running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    (window as ScrollWindow).scrollRecord = {
      stop: () => {
        running = false;
        observer.disconnect();
        return { frames, longTasks };
      },
    };
  });
}

/** A wheel gesture over the store's list, by the browser's own input events, with the frames and long tasks meanwhile. */
async function wheelGesture(page: Page, cdp: CDPSession, afterTap?: Locator): Promise<ScrollPass> {
  const list = page.locator(".store-content");
  const box = (await list.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await startFrameRecord(page);
  if (afterTap) await afterTap.click();
  for (let i = 0; i < wheelSteps; i++) {
    void cdp.send("Input.dispatchMouseEvent", { type: "mouseWheel", x: at.x, y: at.y, deltaX: 0, deltaY: wheelDelta });
    await new Promise((resolve) => setTimeout(resolve, wheelEveryMs));
  }
  // the scroll's last steps and the last long tasks are reported a moment after the input ends
  await page.waitForTimeout(400);
  return page.evaluate(() => (window as ScrollWindow).scrollRecord!.stop());
}

const tab = (page: Page, kind: ItemKind | "powerup") =>
  kind === "powerup" ? page.locator(".store-tab").last() : page.locator(`.store-tab:nth-child(${itemKindOrder.indexOf(kind) + 1})`);
const allCards = (kind: ItemKind): Ready => ({ selector: "[data-store-item]", count: catalogByKind[kind].length });

interface TabOpening {
  readonly time: number;
  /** The long tasks from the tap until the last card is in place. */
  readonly longTasks: number[];
}

type LongTaskWindow = { tabLongTasks?: { observer: PerformanceObserver; durations: number[] } };

/** The power-up tab first, so the tab's cards are built afresh; then the tab until its last card is in place. */
async function openTab(page: Page, kind: ItemKind): Promise<TabOpening> {
  await tab(page, "powerup").click();
  await page.locator(".store-powerup").first().waitFor();
  await page.evaluate(() => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    (window as LongTaskWindow).tabLongTasks = { observer, durations };
  });
  const [time] = await tapToFrames(tab(page, kind), [allCards(kind)]);
  // the last long tasks are reported a moment after they end
  await page.waitForTimeout(100);
  const longTasks = await page.evaluate(() => {
    const record = (window as LongTaskWindow).tabLongTasks!;
    record.observer.disconnect();
    return record.durations;
  });
  return { time, longTasks };
}

interface Opening {
  readonly firstFrame: number;
  readonly pictures: number;
}

async function openings(page: Page): Promise<Opening[]> {
  const tile = lobby(page).locator("button", { hasText: "🛒" });
  const cards = { selector: ".store-screen [data-store-item]", count: 1 };
  const times: Opening[] = [];
  for (let i = 0; i < tileTaps; i++) {
    const [firstFrame, pictures] = await tapToFrames(tile, [cards, { ...cards, pictures: true }]);
    times.push({ firstFrame, pictures });
    await page.getByRole("button", { name: "Back" }).click();
    await lobby(page).waitFor();
  }
  return times;
}

interface Measured {
  /** Each profile's openings of the store, the first one first. */
  readonly openings: Opening[][];
  readonly tabs: Figure[];
  readonly passes: ScrollPasses;
}

/** A fresh phone signed in, on the lobby with its fonts loaded, throttled from here. */
async function signedInPhone(app: StandInApp, rate: number, name: string) {
  const context = await phoneContext(app.browser);
  const { page, cdp, throttle } = await throttledPage(context, 1);
  await page.goto(`${app.url}/`);
  await signInFirstRun(page, name);
  await page.evaluate(() => document.fonts.ready);
  await throttle(rate);
  return { context, page, cdp };
}

async function tabTimes(page: Page): Promise<Figure[]> {
  await lobby(page).locator("button", { hasText: "🛒" }).click();
  await page.locator(".store-screen").waitFor();
  const tabs: Figure[] = [];
  const longTasks: number[] = [];
  for (const kind of itemKindOrder) {
    const times: number[] = [];
    for (let i = 0; i < tabTaps; i++) {
      const opening = await openTab(page, kind);
      times.push(opening.time);
      longTasks.push(...opening.longTasks);
    }
    tabs.push({ figure: `tab to tab, last card in place: ${tabLabels[kind]} (${catalogByKind[kind].length} cards)`, value: spread(times, ms) });
  }
  const openings = itemKindOrder.length * tabTaps;
  tabs.push(
    { figure: `tab to tab until the last card is in place, long tasks (over 50 ms) in ${openings} openings`, value: count(longTasks.length) },
    { figure: "tab to tab until the last card is in place, longest task", value: longTasks.length ? ms(Math.max(...longTasks)) : "none over 50 ms" },
  );
  return tabs;
}

interface ScrollPasses {
  /** Scrolled by a wheel gesture that starts with the tap switching to the tab, while its cards fill in. */
  readonly afterSwitch: ScrollPass[];
  /** Scrolled again from the top with every card in place. */
  readonly inPlace: ScrollPass[];
}

async function scrollPasses(page: Page, cdp: CDPSession): Promise<ScrollPasses> {
  const passes: ScrollPasses = { afterSwitch: [], inPlace: [] };
  for (let i = 0; i < scrollPassCount; i++) {
    await tab(page, "powerup").click();
    await page.locator(".store-powerup").first().waitFor();
    await page.waitForTimeout(300);
    passes.afterSwitch.push(await wheelGesture(page, cdp, tab(page, largest)));
    await page
      .locator("[data-store-item]")
      .nth(catalogByKind[largest].length - 1)
      .waitFor({ state: "attached" });
    await page.evaluate(() => (document.querySelector<HTMLElement>(".store-content")!.scrollTop = 0));
    await page.waitForTimeout(300);
    passes.inPlace.push(await wheelGesture(page, cdp));
  }
  return passes;
}

/** The store's openings on every profile; the tabs and the scrolling on the last one. */
async function measure(app: StandInApp, rate: number): Promise<Measured> {
  const opened: Opening[][] = [];
  for (let profile = 1; ; profile++) {
    const { context, page, cdp } = await signedInPhone(app, rate, `Store ${rate}x ${profile}`);
    try {
      opened.push(await openings(page));
      if (profile === profiles) return { openings: opened, tabs: await tabTimes(page), passes: await scrollPasses(page, cdp) };
    } finally {
      await context.close();
    }
  }
}

function tileRows(rate: number, openings: readonly Opening[][]): Figure[] {
  const goal = (figure: string, times: readonly number[]): Figure =>
    rate === 4 ? budgetFigure(figure, median(times), goals.tileAt4x, ms, spread(times, ms)) : { figure, value: spread(times, ms) };
  const first = openings.map((times) => times[0]);
  const later = openings.flatMap((times) => times.slice(1));
  return [
    goal(
      `store tile to the store's first frame, first opening (${openings.length} profiles)`,
      first.map((time) => time.firstFrame),
    ),
    goal(
      "store tile to the store's first frame, later openings",
      later.map((time) => time.firstFrame),
    ),
    {
      figure: "store tile to the pictures of the cards in view drawn, first opening",
      value: spread(
        first.map((time) => time.pictures),
        ms,
      ),
    },
    {
      figure: "store tile to the pictures of the cards in view drawn, later openings",
      value: spread(
        later.map((time) => time.pictures),
        ms,
      ),
    },
  ];
}

async function storeRows(app: StandInApp, rate: number): Promise<Figure[]> {
  const { openings, tabs, passes } = await measure(app, rate);
  return [...tileRows(rate, openings), ...tabs, ...gestureRows(rate, passes)];
}

function scrollRows(rate: number, label: string, passes: readonly ScrollPass[]): Figure[] {
  const sorted = passes.map((pass) => [...pass.frames].sort((a, b) => a - b));
  const p95 = sorted.map((frames) => quantile(frames, 0.95));
  const p50 = sorted.map((frames) => quantile(frames, 0.5));
  const longTasks = passes.reduce((sum, pass) => sum + pass.longTasks.length, 0);
  const longest = Math.max(0, ...passes.flatMap((pass) => pass.longTasks));
  const p95Figure = `${label}, frame p95`;
  const longFigure = `${label}, tasks over 50 ms in ${passes.length} passes`;
  return [
    referenceFigure(`${label}, frame median`, median(p50), frameMs, "a frame", ms, spread(p50, ms)),
    rate === 4 ? budgetFigure(p95Figure, median(p95), goals.scrollP95At4x, ms, spread(p95, ms)) : referenceFigure(p95Figure, median(p95), frameMs, "a frame", ms, spread(p95, ms)),
    rate === 4 ? budgetFigure(longFigure, longTasks, goals.longTasksAt4x, count) : { figure: longFigure, value: count(longTasks) },
    { figure: `${label}, longest task`, value: longest ? ms(longest) : "none over 50 ms" },
  ];
}

function gestureRows(rate: number, passes: ScrollPasses): Figure[] {
  const tabName = `the ${tabLabels[largest]} tab (${catalogByKind[largest].length} cards)`;
  return [
    ...scrollRows(rate, `wheel over ${tabName} right after the tap switching to it`, passes.afterSwitch),
    ...scrollRows(rate, `wheel over ${tabName}, every card in place`, passes.inPlace),
  ];
}

const app = await startStandInApp();
try {
  const sections: Section[] = [];
  for (const rate of throttles) sections.push({ title: throttleTitle(rate), rows: await storeRows(app, rate) });
  console.log(
    `The store of the stand-in build served with the stand-ins, signed in, ${viewport.width} x ${viewport.height} at ratio ${pixelRatio}: ` +
      `medians (range in brackets) of ${tileTaps} taps on the tile on each of ${profiles} fresh profiles, ${tabTaps} taps on each tab from the power-up tab, ` +
      `${scrollPassCount} passes of a wheel gesture down the ${tabLabels[largest]} tab (${wheelSteps} wheel events of ${wheelDelta} px, one every ${wheelEveryMs} ms), ` +
      `each once from the tap that switches to the tab and once with every card in place. ` +
      `A time starts at the input event of a real click and ends at the first free moment after the frame that shows it.`,
  );
  printSections(sections);
  printVerdicts(sections);
} finally {
  await app.close();
}
