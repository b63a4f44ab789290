/*
 * Shows the player's card, match figures and the ladder of rank tiers in a modal dialog.
 * Experience points from the profile give a level, and that level decides both the tier on the
 * card and the row marked in the ladder. The figures combine the profile's own counts with the
 * stored match history, which is loaded after the first render. Nothing is written here; the
 * dialog just reads and displays.
 */
import { useEffect, useState } from "react";
import { useProfileSnapshot, loadMatchHistory, type MatchRecord } from "../../account";
import { levelFromXp } from "../../catalog";
import { getGameStrings, getUiStrings } from "../../i18n";
import { ActionButton, FramedAvatar, LevelBar, ModalDialog, uiTheme } from "../../kit";
import { rankLadder, rankTierForLevel, statsFigures } from "./playerStats";
import { UiText } from "./UiText";
import "./dialogs.css";

export interface PlayerStatsDialogProps {
  locale: string;
  /**
   * Given to both the modal frame and the button at the bottom, so every way out ends in the same
   * call.
   */
  onClose: () => void;
}

const rowLabelStyle = { fontSize: 13, fontWeight: 800, letterSpacing: "0.1em", textTransform: "uppercase", color: uiTheme.dim } as const;

export function PlayerStatsDialog({ locale, onClose }: PlayerStatsDialogProps) {
  const profile = useProfileSnapshot();
  // Starts empty, so the first render has just the profile's counts to go by; with zero counts it
  // shows the no-games text until the history is in.
  const [history, setHistory] = useState<readonly MatchRecord[]>([]);
  // Runs once on mounting. A match stored while the dialog is open does not appear until it is
  // opened again, whereas the profile comes from a hook.
  useEffect(() => {
    setHistory(loadMatchHistory());
  }, []);

  const t = getUiStrings(locale);
  const g = getGameStrings(locale);
  // Level and progress are derived from xp on each render instead of being kept, so card, level
  // bar and ladder cannot disagree. At level 12, for example, the card says Gold and Platinum,
  // which begins at 13, is faded.
  const info = levelFromXp(profile.xp);
  const tier = rankTierForLevel(info.level);
  // Profile counts come first and the history fills in for zeros: with no played or won count and
  // a history of 3 matches with 2 wins, the rows read 3, 2, 1 and 67%.
  const figures = statsFigures(profile.stats, history);
  // The key serves as React key and as the data-stat attribute by which the tests find a row, so
  // renaming one breaks them. The array order is the display order. All values are strings by now,
  // with the percent sign added here.
  const rows = [
    { key: "played", label: g.played, value: String(figures.played), color: uiTheme.text },
    { key: "won", label: g.won, value: String(figures.won), color: uiTheme.green },
    { key: "lost", label: g.lost, value: String(figures.lost), color: uiTheme.red },
    { key: "winRate", label: <UiText locale={locale} k="winRate" />, value: `${figures.winRate}%`, color: uiTheme.text },
    { key: "bestStreak", label: <UiText locale={locale} k="bestStreak" />, value: String(figures.bestStreak), color: uiTheme.text },
  ];

  // The tier colours are extended with two hex digits for opacity, such as 22 in the card's
  // gradient, 66 in its border and 1F behind the current row. That works just for six-digit hex
  // colours; a named or rgb colour would make the declaration invalid. The rows depend on
  // figures.played, the merged count, so a player with zero profile counts but a stored history
  // still gets them. Tier names are marked as English because they are not translated.
  return (
    <ModalDialog onClose={onClose} width={440}>
      <h2 className="dlg-title" style={{ color: uiTheme.gold }}>
        <span aria-hidden="true">🏆 </span>
        {t.leaderboard}
      </h2>

      <div
        className="dlg-row"
        data-tier={tier.name}
        style={{ gap: 14, padding: 14, background: `linear-gradient(135deg, ${tier.color}22, #0c1a55 80%)`, border: `1.5px solid ${tier.color}66` }}
      >
        <FramedAvatar avatarId={profile.equipped.avatar} frameId={profile.equipped.frame} size={54} />
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div className="dlg-cut" style={{ fontSize: 19, fontWeight: 800, color: uiTheme.text }}>
            <bdi>{profile.name === "" ? g.you : profile.name}</bdi>
          </div>
          <div lang="en" style={{ fontSize: 14, fontWeight: 800, color: tier.color }}>
            <span aria-hidden="true">{tier.icon} </span>
            {tier.name}
          </div>
          <LevelBar level={info.level} progress={info.progress} width={120} />
        </div>
      </div>

      {figures.played === 0 ? (
        <p style={{ margin: "16px 0", textAlign: "center", fontSize: 15, fontWeight: 600, color: uiTheme.dim }}>
          <UiText locale={locale} k="noGamesYet" />
        </p>
      ) : (
        <dl style={{ margin: "14px 0", display: "flex", flexDirection: "column", gap: 6 }}>
          {rows.map((row) => (
            <div key={row.key} data-stat={row.key} style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 12 }}>
              <dt style={rowLabelStyle}>{row.label}</dt>
              <dd style={{ margin: 0, fontSize: 18, fontWeight: 800, color: row.color, unicodeBidi: "isolate" }}>{row.value}</dd>
            </div>
          ))}
        </dl>
      )}

      <h3 style={{ margin: "0 0 8px", fontSize: 12, fontWeight: 800, letterSpacing: "0.16em", textTransform: "uppercase", color: uiTheme.dim }}>{t.ranking}</h3>
      <ol style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 6 }}>
        {rankLadder(info.level).map(({ tier: row, current, faded }) => (
          <li
            key={row.name}
            className="dlg-row"
            data-tier={row.name}
            data-current={current || undefined}
            aria-current={current ? "true" : undefined}
            style={{
              padding: "8px 12px",
              opacity: faded ? 0.5 : 1,
              background: current ? `${row.color}1F` : "rgba(5, 12, 48, 0.45)",
              border: `1px solid ${current ? row.color : uiTheme.lineSoft}`,
            }}
          >
            <span aria-hidden="true" style={{ fontSize: 18 }}>
              {row.icon}
            </span>
            <span lang="en" style={{ flex: "1 1 auto", fontSize: 15, fontWeight: 800, color: current ? row.color : uiTheme.dim }}>
              {row.name}
            </span>
            <span style={{ fontSize: 13, fontWeight: 700, color: uiTheme.dim }}>
              {t.level} <bdi>{row.from}+</bdi>
            </span>
          </li>
        ))}
      </ol>

      <div className="dlg-buttons">
        <ActionButton tone="ghost" full onClick={onClose}>
          {g.backToMenu}
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
