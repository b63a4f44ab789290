/*
 * Draws the closing screen of a match from values that are already decided. The props and the
 * texts of the chosen language go through resultView, and the markup shows whatever parts that
 * view contains, leaving out an empty line, order or rematch wish. Rewards may be missing at first
 * and appear on a later render, when RewardsPanel fills a region that was on the page from the
 * start. Nothing is stored here: the two buttons only call back to the owner.
 */
import { useId, type ReactNode } from "react";
import { findBoard } from "../catalog";
import { fillTemplate, getGameStrings, getUiStrings } from "../i18n";
import { ActionButton, CoinAmount, CoinIcon, formatCompactNumber, LevelBar, uiTheme } from "../kit";
import { resultView, signedCoins } from "./resultView";
import type { MatchRewards } from "../account";
import "./matchScreen.css";

export interface MatchResultScreenProps {
  ranking: readonly number[];
  names: readonly string[];
  /**
   * Also the index into the board's seat colours, which gives the border of the player's own row.
   */
  mySeat: number;
  locale?: string;
  onRematch: () => void;
  onMenu: () => void;
  notice?: string | null;
  /**
   * Null or absent while the rewards are not known; the rest of the screen works without them.
   */
  rewards?: MatchRewards | null;
  boardId?: string;
  opponentWantsRematch?: boolean;
}

export interface RewardStatRowProps {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * A CSS colour for the value; null or absent leaves the style sheet's colour.
   */
  tone?: string | null;
  note?: string | null;
}

export const boostedXpTone = "#C084FC";
const boostedNote = "×2";

/** One figure of the rewards panel: icon, a small caption and the value under it. */
export function RewardStatRow({ icon, label, value, tone, note }: RewardStatRowProps) {
  return (
    <div className="ms-stat">
      <span className="ms-stat-icon">{icon}</span>
      <span className="ms-stat-text">
        <span className="ms-stat-label">
          {label} <bdi dir="ltr">{note ?? ""}</bdi>
        </span>
        <span className="ms-stat-value" style={tone ? { color: tone } : undefined}>
          <bdi>{value}</bdi>
        </span>
      </span>
    </div>
  );
}

/**
 * Taken from the string table itself, so a key that does not exist there fails to compile.
 */
type UiKey = keyof ReturnType<typeof getUiStrings>;

/** Marks a text that this language leaves in English, so it is read and laid out as English. */
function englishIfUntranslated(locale: string | undefined, key: UiKey): { lang?: string; dir?: "ltr" } {
  if (!locale || locale === "en") return {};
  // A text counts as untranslated when it equals the English one. A translation that happens to be
  // spelled the same is marked as English too. The result is spread onto the element, so the empty
  // object adds no attributes and the element inherits its language and direction.
  return getUiStrings(locale)[key] === getUiStrings("en")[key] ? { lang: "en", dir: "ltr" } : {};
}

/**
 * Zero coins count as a gain and are shown in green. The stake note depends on stakeDelta being
 * negative: a refunded stake gets the green note, otherwise the red one shows the amount with its
 * sign turned, so -50 is formatted as 50. A stakeDelta of zero or more shows neither note. Chest
 * and level-up lines appear only when the rewards carry them.
 */
function RewardsPanel({ rewards, locale }: { rewards: MatchRewards; locale?: string }) {
  const ui = getUiStrings(locale);
  // The key given here must be the key of the text inside the same element, or the wrong text
  // decides how it is marked.
  const en = (key: UiKey) => englishIfUntranslated(locale, key);
  return (
    <div className="ms-rewards" data-rewards="">
      <div className="ms-rewards-row">
        <RewardStatRow
          icon={<span aria-hidden="true">⭐</span>}
          label={ui.xpEarned}
          value={`+${rewards.xp}`}
          tone={rewards.xpBoosted ? boostedXpTone : null}
          note={rewards.xpBoosted ? boostedNote : null}
        />
        <RewardStatRow icon={<CoinIcon size={18} />} label={ui.coinsEarned} value={signedCoins(rewards.coins)} tone={rewards.coins >= 0 ? uiTheme.green : uiTheme.red} />
      </div>
      <LevelBar level={rewards.level} progress={rewards.levelProgress} width={150} />
      {rewards.stakeDelta < 0 &&
        (rewards.stakeRefunded ? (
          <p className="ms-rewards-note ms-tone-green" {...en("stakeRefunded")}>
            {ui.stakeRefunded}
          </p>
        ) : (
          <p className="ms-rewards-note ms-tone-red" {...en("stakeLost")}>
            {ui.stakeLost}
            {": "}
            <CoinAmount>
              <bdi>{formatCompactNumber(-rewards.stakeDelta)}</bdi>
            </CoinAmount>
          </p>
        ))}
      {rewards.chest && (
        <p className="ms-rewards-note ms-tone-gold" data-chest={rewards.chest} {...en("chestWon")}>
          {"🎁 "}
          {ui.chestWon}
        </p>
      )}
      {rewards.levelUp && (
        <div className="ms-levelup">
          <div className="ms-levelup-title" {...en("levelUp")}>
            {"🎉 "}
            {ui.levelUp}
          </div>
          <div className="ms-levelup-line" {...en("reachedLevel")}>
            {fillTemplate(ui.reachedLevel, { n: rewards.levelUp.to })}
            {" · "}
            <CoinAmount>
              <bdi>{formatCompactNumber(rewards.levelUp.coins)}</bdi>
            </CoinAmount>
          </div>
        </div>
      )}
    </div>
  );
}

/** The overlay that ends a match: the result, the rewards once known, the order and the way on. */
export function MatchResultScreen(props: MatchResultScreenProps) {
  const { locale, boardId, onRematch, onMenu } = props;
  const strings = getGameStrings(locale);
  const view = resultView(props, strings);
  const colors = findBoard(boardId).palette.seats;
  // A seat number without a colour in this palette falls back to gold, so the border is never left
  // undefined.
  const myColor = colors[props.mySeat] ?? uiTheme.gold;
  // Links the section to its heading as its accessible name, with an id that cannot clash with
  // another element that uses useId.
  const titleId = useId();
  // The aria-live wrapper is rendered even without rewards. Screen readers announce changes inside
  // a live region that already exists, so creating it together with the rewards could leave them
  // unread.
  return (
    <section className="ms-result" aria-labelledby={titleId}>
      <div className="ms-result-body">
        <h1 id={titleId} className={view.won ? "ms-result-title ms-tone-green" : "ms-result-title"}>
          {view.title}
        </h1>
        {view.line && <p className="ms-result-line">{view.line}</p>}
        {/* the rewards arrive after the screen opens when the server settles the match */}
        <div aria-live="polite">{view.rewards && <RewardsPanel rewards={view.rewards} locale={locale} />}</div>
        {view.order.length > 0 && (
          <ol className="ms-order">
            {view.order.map((row) => (
              <li key={row.seat} className="ms-order-row" data-mine={row.mine ? "" : undefined} style={row.mine ? { borderColor: myColor } : undefined}>
                <span className="ms-order-pos">{row.position}</span>
                <span className="ms-order-dot" style={{ background: colors[row.seat] }} />
                <span className="ms-order-name">{row.name}</span>
              </li>
            ))}
          </ol>
        )}
        {view.rematchWish && (
          <p className="ms-result-wish ms-tone-green">
            {"🎮 "}
            {view.rematchWish}
          </p>
        )}
        <div className="ms-result-buttons">
          <ActionButton tone="gold" size="md" onClick={onRematch}>
            {strings.rematch}
          </ActionButton>
          <ActionButton tone="ghost" size="md" onClick={onMenu}>
            {strings.mainMenu}
          </ActionButton>
        </div>
      </div>
    </section>
  );
}
