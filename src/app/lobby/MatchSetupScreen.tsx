/*
 * Lets the player set up a match against the computer and hands the finished choice to onStart.
 * All picks live in one SetupState, and each button merges its part into it. The marked mode, the
 * seat in effect and the reward preview are derived from that state on every render, so they can't
 * disagree with it. The state becomes a match choice only when Play is pressed. The profile
 * supplies just the pawn skin for the seat pictures.
 */
import { useState, type CSSProperties } from "react";
import { useProfileSnapshot } from "../../account";
import { seatColors } from "../../board";
import { fillTemplate, getGameStrings, getUiStrings } from "../../i18n";
import { ActionButton, CoinAmount, formatCompactNumber, Panel, TitleBar } from "../../kit";
import { getMatchMode, matchModes } from "../../rules";
import { difficulties, effectiveSeat, initialSetup, previewReward, seatsOnOffer, setupChoice, type MatchSetupChoice, type SetupState } from "./matchSetupView";
import { PawnPreview } from "./PawnPreview";
import { RewardStat } from "./RewardStat";
import "./lobby.css";

export interface MatchSetupScreenProps {
  locale: string;
  /** The game root always passes false; the choice is never an online one. */
  online: boolean;
  onBack: () => void;
  /**
   * Called on each press of Play with a choice built from the picks at that moment. The screen
   * does not close itself, so the owner has to move on.
   */
  onStart: (choice: MatchSetupChoice) => void;
}

/**
 * Links each difficulty to the key of its description in the game strings. The const assertion
 * keeps the keys as literal types, so the lookup in the strings is type-checked.
 */
const difficultyLines = { easy: "easyDesc", normal: "normalDesc", hard: "hardDesc" } as const;

/** The colour a mode or seat choice takes while it is picked, and its fill. */
// the modes' row has a column for each mode there is
const modeColumns = { "--lobby-mode-count": matchModes.length } as CSSProperties;

/**
 * Passes the colour to the style sheet as custom properties, which CSSProperties does not list,
 * hence the cast. The fill adds the alpha byte 2e, 46 of 255 or about 18%, so "#112233" becomes
 * "#1122332e". The colour must therefore be a six-digit hex value; a colour name or a short hex
 * would make the fill invalid.
 */
function tint(color: string): CSSProperties {
  return { "--tint": color, "--tint-fill": `${color}2e` } as CSSProperties;
}

/**
 * The picks last as long as the screen is mounted; a new mount begins again from the initial
 * setup.
 */
export function MatchSetupScreen({ locale, onBack, onStart }: MatchSetupScreenProps) {
  const profile = useProfileSnapshot();
  const ui = getUiStrings(locale);
  const game = getGameStrings(locale);
  const [state, setState] = useState<SetupState>(initialSetup);
  // Merges into the latest state rather than the rendered one, so two changes in one batch both
  // survive. A new player count leaves chosenSeat alone, which is what lets a seat come back
  // later.
  const change = (part: Partial<SetupState>) => setState((current) => ({ ...current, ...part }));
  const mode = getMatchMode(state.modeId);
  // The seat that counts, as opposed to the one last tapped. With chosenSeat 3 and two players it
  // is 0; back at four players it is 3 again. Mark the seat buttons by this value, or two players
  // could see no seat marked.
  const seat = effectiveSeat(state);
  // Worked out from the same state that Play uses, so the preview follows each change of players,
  // mode or difficulty.
  const reward = previewReward(state);

  // The goal line shows only for modes that end before all 4 tokens are home. Seat labels add 1 to
  // the seat number, while the click stores the number itself.
  return (
    <div className="lobby-screen">
      <TitleBar title={game.playComputer} onBack={onBack} />
      <main className="lobby-body">
        <div className="lobby-switch" role="group">
          {([2, 4] as const).map((players) => (
            <button key={players} type="button" className="lobby-switch-option tv-press" aria-pressed={state.players === players} onClick={() => change({ players })}>
              {players === 2 ? game.twoPlayers : game.fourPlayer}
            </button>
          ))}
        </div>

        <Panel>
          <h2 className="lobby-heading">{ui.modes}</h2>
          <div className="lobby-modes" style={modeColumns}>
            {matchModes.map((row) => {
              // Compares with the mode that was looked up and not with state.modeId, so the marked
              // button agrees with the description and goal line below.
              const on = row.id === mode.id;
              // The name comes from the mode table and not from the locale's strings, so it is
              // marked as English for screen readers.
              return (
                <button
                  key={row.id}
                  type="button"
                  className="lobby-choice lobby-tinted tv-press"
                  aria-pressed={on}
                  style={tint(row.color)}
                  onClick={() => change({ modeId: row.id })}
                >
                  <span className="lobby-choice-icon" aria-hidden="true">
                    {row.icon}
                  </span>
                  <span lang="en" className="lobby-choice-name">
                    {row.name}
                  </span>
                </button>
              );
            })}
          </div>
          <p className="lobby-mode-desc">{ui[mode.descKey]}</p>
          {mode.rules.tokensToWin < 4 ? (
            <p className="lobby-mode-goal" style={{ color: mode.color }}>
              {fillTemplate(ui.tokensToWin, { n: mode.rules.tokensToWin })}
            </p>
          ) : null}
        </Panel>

        <Panel>
          <h2 className="lobby-heading">{game.selectPlayers}</h2>
          <div className="lobby-seats">
            {seatsOnOffer(state.players).map((s) => (
              <button
                key={s}
                type="button"
                className="lobby-seat lobby-tinted tv-press"
                aria-label={`Seat ${s + 1}`}
                aria-pressed={s === seat}
                style={tint(seatColors[s])}
                onClick={() => change({ chosenSeat: s })}
              >
                <PawnPreview color={seatColors[s]} skinId={profile.equipped.pawn} size={46} />
              </button>
            ))}
          </div>
        </Panel>

        <div className="lobby-difficulties">
          {difficulties.map((d) => (
            <button key={d} type="button" className="lobby-choice lobby-difficulty tv-press" aria-pressed={state.difficulty === d} onClick={() => change({ difficulty: d })}>
              <span className="lobby-difficulty-name">{game[d]}</span>
              <span className="lobby-difficulty-line">{game[difficultyLines[d]]}</span>
            </button>
          ))}
        </div>

        <Panel>
          <h2 className="lobby-heading">{ui.rewards}</h2>
          <div className="lobby-rewards">
            <RewardStat
              icon="🏆"
              label={ui.firstPlace}
              value={
                <CoinAmount size={14}>
                  <bdi>{formatCompactNumber(reward.coins)}</bdi>
                </CoinAmount>
              }
            />
            <RewardStat icon="⭐" label={ui.xpEarned} value={<bdi>{reward.xp}</bdi>} />
          </div>
        </Panel>

        <ActionButton tone="green" size="lg" full onClick={() => onStart(setupChoice(state))}>
          {ui.play}
        </ActionButton>
      </main>
    </div>
  );
}
