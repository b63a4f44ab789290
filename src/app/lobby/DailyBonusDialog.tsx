import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { claimDailyOp, getProfile, onOutcome, useProfileSnapshot } from "../../account";
import { canClaimDaily, dailyClaimDay, displayedStreak, seasonIndexAt, seasonInfo } from "../../catalog";
import { ActionButton, CoinIcon, formatCompactNumber, ModalDialog, useServerClock } from "../../kit";
import { fillTemplate, getUiStrings } from "../../i18n";
import { dailyCells, dayAmounts } from "./dailyBonus";
import { usePending } from "./usePending";

export interface DailyBonusDialogProps {
  locale: string;
  onClose: () => void;
}

/**
 * Coins have no entry because their cell draws the CoinIcon component instead.
 */
const iconGlyphs = { claimed: "✅", chest: "🎁", xp: "⭐", powerups: "⚡" } as const;

/** The season's colour and its tints, which the sheet paints the badge and the last day with. */
function seasonTints(color: string): CSSProperties {
  return { "--season": color, "--season-edge": `${color}88`, "--season-soft": `${color}22`, "--season-fill": `${color}26` } as CSSProperties;
}

// a day brought into view stands clear of the foot by the calendar's own gap, not flush against it
const footClearancePx = 6;

/**
 * The calendar scrolls in the dialog's card under its sticky foot. The card keeps
 * the foot's height as scroll padding, so a day scrolled into view (today at the
 * open, a day the browser or a screen reader brings up) stands whole above it;
 * and until the player scrolls, today is centred again whenever the calendar's
 * size changes (a late font rewraps the days).
 */
function keepTodayInView(days: HTMLElement | null, foot: HTMLElement | null, today: { readonly current: HTMLElement | null }): () => void {
  const card = foot?.closest<HTMLElement>("[role=dialog]");
  if (!days || !foot || !card) return () => undefined;
  let held = true;
  const place = () => {
    card.style.scrollPaddingBlockEnd = `${foot.offsetHeight + footClearancePx}px`;
    if (held) today.current?.scrollIntoView?.({ block: "center", behavior: "instant" });
  };
  const letGo = () => void (held = false);
  const takeovers = ["pointerdown", "wheel", "keydown"] as const;
  for (const type of takeovers) card.addEventListener(type, letGo, { passive: true });
  place();
  const observer = typeof ResizeObserver === "function" ? new ResizeObserver(place) : undefined;
  observer?.observe(days);
  observer?.observe(foot);
  return () => {
    observer?.disconnect();
    for (const type of takeovers) card.removeEventListener(type, letGo);
  };
}

export function DailyBonusDialog({ locale, onClose }: DailyBonusDialogProps) {
  const profile = useProfileSnapshot();
  const clock = useServerClock();
  const ui = getUiStrings(locale);
  const [claimedDay, setClaimedDay] = useState<number | undefined>(undefined);
  const todayRef = useRef<HTMLLIElement>(null);
  const pending = usePending();
  const daysRef = useRef<HTMLOListElement>(null);
  const footRef = useRef<HTMLDivElement>(null);
  const t = clock.now();
  const canClaim = canClaimDaily(profile.daily, t);
  const streak = displayedStreak(profile.daily, t);
  const season = seasonInfo(seasonIndexAt(t));
  const cells = dailyCells(profile.daily, t, claimedDay);

  useLayoutEffect(() => keepTodayInView(daysRef.current, footRef.current, todayRef), []);

  // a claim that failed changes nothing and shows nothing: the button stays; one already made
  // (the server's account shows it, taken after its refusal) shows as claimed here
  const claim = () =>
    pending.run("claim", () => {
      const now = clock.now();
      return onOutcome(claimDailyOp(now), (outcome) => {
        if (outcome.ok && outcome.value !== undefined) setClaimedDay(outcome.value);
        else if (!outcome.ok && outcome.reason === "claimed") setClaimedDay(dailyClaimDay(getProfile().daily, now));
      });
    });

  return (
    <ModalDialog onClose={onClose} width={480}>
      <div className="lobby-daily" style={seasonTints(season.color)}>
        <h2 className="lobby-daily-title">{`🎁 ${ui.dailyBonus}`}</h2>
        <div className="lobby-season">
          <span aria-hidden="true">{season.emoji}</span>
          <span lang="en" className="lobby-season-name">
            {season.name}
          </span>
          <span>{fillTemplate(ui.seasonOf, { n: season.number })}</span>
        </div>
        {streak > 0 ? <p className="lobby-streak">{fillTemplate(ui.streakDays, { n: streak })}</p> : null}
        <ol ref={daysRef} className="lobby-days">
          {cells.map((cell) => {
            const amounts = dayAmounts(cell.reward, formatCompactNumber);
            const powerups = cell.reward.powerups?.length ?? 0;
            return (
              <li
                key={cell.reward.day}
                ref={cell.today ? todayRef : undefined}
                className={`lobby-day${cell.last ? " lobby-day-last" : ""}${cell.today ? " lobby-day-today" : ""}${cell.claimed ? " lobby-day-claimed" : ""}`}
                aria-current={cell.today ? "date" : undefined}
              >
                <span className="lobby-day-name">
                  {ui.day} <bdi>{cell.reward.day}</bdi>
                </span>
                <span className="lobby-day-icon" aria-hidden="true">
                  {cell.icon === "coins" ? <CoinIcon size={cell.last ? 26 : 18} /> : iconGlyphs[cell.icon]}
                </span>
                <span className="lobby-day-amounts">
                  {amounts.map((part, i) => (
                    <span key={i}>
                      {i > 0 ? <span className="lobby-day-plus">+</span> : null}
                      <bdi>{part}</bdi>
                    </span>
                  ))}
                </span>
                {powerups > 0 ? (
                  <span className="lobby-day-powerups">
                    + <bdi>{powerups}</bdi> {ui.powerups}
                  </span>
                ) : null}
              </li>
            );
          })}
        </ol>
        <div ref={footRef} className="lobby-daily-foot">
          {canClaim ? (
            <ActionButton tone="green" size="lg" full busy={pending.busy("claim")} onClick={claim}>
              {ui.claimNow}
            </ActionButton>
          ) : (
            <>
              <p className="lobby-daily-later">{ui.comeBackTomorrow}</p>
              <ActionButton tone="ghost" size="md" full onClick={onClose}>
                {ui.claimed}
              </ActionButton>
            </>
          )}
        </div>
      </div>
    </ModalDialog>
  );
}
