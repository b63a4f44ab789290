/*
 * Shows the player's rank card, match figures and the ladder of tiers in a modal dialog. The level
 * is worked out from the profile's xp, and that one level picks both the card's tier and the
 * highlighted ladder row, so the two agree. The figures combine the profile's stats with the match
 * history read at opening, and an invitation replaces them while no match counts as played.
 */
import { useState } from "react";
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
   * Called both by the dialog frame and by the button at the bottom; the component does not hide
   * itself, so the parent has to stop rendering it.
   */
  onClose: () => void;
}

export function PlayerStatsDialog({ locale, onClose }: PlayerStatsDialogProps) {
  const profile = useProfileSnapshot();
  // read once as the dialog opens
  const [history] = useState<readonly MatchRecord[]>(loadMatchHistory);

  const t = getUiStrings(locale);
  const g = getGameStrings(locale);
  const info = levelFromXp(profile.xp);
  const tier = rankTierForLevel(info.level);
  // The history fills in where the profile's counts are zero: with zero counts and a history of 3
  // matches, 2 of them won, this gives played 3, won 2, lost 1 and a win rate of 67.
  const figures = statsFigures(profile.stats, history);
  // The key serves as React key and as the data-stat attribute by which the tests find a row. The
  // win rate arrives as a plain number and gets its percent sign here. The rows are built even
  // when nothing was played, but are then not drawn.
  const rows = [
    { key: "played", label: g.played, value: String(figures.played), color: uiTheme.text },
    { key: "won", label: g.won, value: String(figures.won), color: uiTheme.green },
    { key: "lost", label: g.lost, value: String(figures.lost), color: uiTheme.red },
    { key: "winRate", label: <UiText locale={locale} k="winRate" />, value: `${figures.winRate}%`, color: uiTheme.text },
    { key: "bestStreak", label: <UiText locale={locale} k="bestStreak" />, value: String(figures.bestStreak), color: uiTheme.text },
  ];

  // Tier colours get two hex digits appended as alpha: 22 is about 13 %, 66 is 40 % and 1F about
  // 12 %. This works only while those colours are written as # and six hex digits; a named or
  // rgb() colour would make the style invalid.
  return (
    <ModalDialog onClose={onClose} width={440}>
      <h2 className="dlg-title">
        <span aria-hidden="true">🏆 </span>
        {t.leaderboard}
      </h2>

      <div
        className="dlg-row dlg-tier-card"
        data-tier={tier.name}
        style={{ background: `linear-gradient(135deg, ${tier.color}22, #0c1a55 80%)`, border: `1.5px solid ${tier.color}66` }}
      >
        <FramedAvatar avatarId={profile.equipped.avatar} frameId={profile.equipped.frame} size={54} />
        <div className="dlg-tier-who">
          <div className="dlg-cut dlg-tier-name">
            <bdi>{profile.name === "" ? g.you : profile.name}</bdi>
          </div>
          <div lang="en" className="dlg-tier-rank" style={{ color: tier.color }}>
            <span aria-hidden="true">{tier.icon} </span>
            {tier.name}
          </div>
          <LevelBar level={info.level} progress={info.progress} width={120} />
        </div>
      </div>

      {figures.played === 0 ? (
        <p className="dlg-stats-empty">
          <UiText locale={locale} k="noGamesYet" />
        </p>
      ) : (
        <dl className="dlg-figures dlg-stats-figures">
          {rows.map((row) => (
            <div key={row.key} data-stat={row.key} className="dlg-figure">
              <dt className="dlg-stat-label">{row.label}</dt>
              <dd className="dlg-stat-value" style={{ color: row.color }}>
                {row.value}
              </dd>
            </div>
          ))}
        </dl>
      )}

      <h3 className="dlg-ladder-title">{t.ranking}</h3>
      <ol className="dlg-ladder">
        {rankLadder(info.level).map(({ tier: row, current, faded }) => (
          <li
            key={row.name}
            className="dlg-row dlg-ladder-row"
            data-tier={row.name}
            data-current={current || undefined}
            aria-current={current ? "true" : undefined}
            style={{
              opacity: faded ? 0.5 : 1,
              background: current ? `${row.color}1F` : "rgba(5, 12, 48, 0.45)",
              border: `1px solid ${current ? row.color : uiTheme.lineSoft}`,
            }}
          >
            <span aria-hidden="true" className="dlg-ladder-icon">
              {row.icon}
            </span>
            <span lang="en" className="dlg-ladder-name" style={{ color: current ? row.color : uiTheme.dim }}>
              {row.name}
            </span>
            <span className="dlg-ladder-from">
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
