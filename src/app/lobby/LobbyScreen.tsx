/*
 * Draws the lobby from the live profile and the server clock, and sends the player to other
 * screens through onGo. One state value names the open dialog, so two of these dialogs can't show
 * together. Changes to the profile come back through the snapshot, and level, locks, badge and
 * counts are worked out again from it on each render. The match totals and the dialog shown on
 * arrival are settled at mount instead.
 */
import { useEffect, useState } from "react";
import { getProfile, loadMatchHistory, summarizeMatchHistory, updateProfile, useProfileSnapshot } from "../../account";
import { levelFromXp, randomPlayerName } from "../../catalog";
import { fillTemplate, getGameStrings, getUiStrings } from "../../i18n";
import { ActionButton, CurrencyPill, FramedAvatar, LevelBar, Panel, RoundIconButton, SectionHeader, useServerClock } from "../../kit";
import { ChestSlotsPanel } from "./ChestSlotsPanel";
import { DailyBonusDialog } from "./DailyBonusDialog";
import { arrivalDialog, chestCountText, footerLinks, isRankingUnlocked, powerUpTotal, rankingUnlockLevel, totalsLine, type LobbyDialog, type LobbyTarget } from "./lobbyView";
import { MenuTile } from "./MenuTile";
import { AccountMenu, PlayerStatsDialog, ProfileEditorDialog, SettingsDialog } from "../dialogs";
import { siteBaseUrl } from "../../platform";
import "./lobby.css";

export interface LobbyScreenProps {
  locale: string;
  /**
   * Leaves the lobby for the given screen. The lobby keeps no route of its own and relies on the
   * owner to replace it.
   */
  onGo: (target: LobbyTarget) => void;
  /**
   * When this is left out, the settings dialog receives undefined as its language handler too.
   */
  onChangeLanguage?: () => void;
}

/**
 * Mounting counts as an arrival: it may open the daily bonus, hides the links and reads the match
 * history. An instance kept mounted between visits would do none of this again.
 */
export function LobbyScreen({ locale, onGo, onChangeLanguage }: LobbyScreenProps) {
  const profile = useProfileSnapshot();
  const clock = useServerClock();
  const ui = getUiStrings(locale);
  const game = getGameStrings(locale);
  // Read once per visit; the game root mounts a new lobby on every return.
  const [totals] = useState(() => summarizeMatchHistory(loadMatchHistory()));
  // The initializer runs once, so the bonus opens by itself on arrival only. It reads the profile
  // directly for a starting value; later claims change the badge but never open or close this
  // dialog.
  const [dialog, setDialog] = useState<LobbyDialog | undefined>(() => arrivalDialog(getProfile().daily, clock.now()));
  const [linksShown, setLinksShown] = useState(false);

  // An empty name is replaced at once, also when it becomes empty later.
  useEffect(() => {
    // The write changes profile.name, which runs the effect again; this check ends the cycle as
    // soon as the name is filled. It has to be an effect, because writing to the store during
    // render would update a component that is still rendering. Until it has run, the header shows
    // the "you" text.
    if (profile.name === "") {
      updateProfile((p) => {
        p.name = randomPlayerName();
      });
    }
  }, [profile.name]);

  // The level is derived from the XP each time, so it can't drift from the XP shown in the bar.
  const level = levelFromXp(profile.xp);
  // Gates two tiles, ranking and leaderboard, which open the same dialog. Both have to follow this
  // flag, or the locked dialog could be reached through the other one.
  const rankingOpen = isRankingUnlocked(level.level);
  // Uses the arrival rule again, but on the current profile: after a claim the result is undefined
  // and the badge goes, even with the dialog still open.
  const dailyBadge = arrivalDialog(profile.daily, clock.now()) !== undefined;
  // A falsy result, as with no finished match, leaves the whole paragraph out rather than showing
  // zeros.
  const totalsItems = totalsLine(totals);
  const close = () => setDialog(undefined);
  // Stays undefined without a handler instead of becoming a function that merely closes the
  // dialog, so the settings dialog can tell the two cases apart.
  const changeLanguage = onChangeLanguage
    ? () => {
        // Closing comes before the callback, so the settings dialog is not left open behind the
        // language choice.
        close();
        onChangeLanguage();
      }
    : undefined;

  // The ranking tile explains its lock with the unlock level, while the compact leaderboard tile
  // is just disabled. "Play with friends" and the small friends tile send the same target. The
  // dialogs come last, outside main, and each gets the same close function.
  return (
    <div className="lobby-screen">
      <header className="lobby-header">
        <button type="button" className="lobby-avatar tv-press" aria-label={ui.editProfile} onClick={() => setDialog("profile")}>
          <FramedAvatar avatarId={profile.equipped.avatar} frameId={profile.equipped.frame} size={44} />
        </button>
        <div className="lobby-who">
          <div className="lobby-name">
            <bdi>{profile.name === "" ? game.you : profile.name}</bdi>
          </div>
          <LevelBar level={level.level} progress={level.progress} width={86} />
        </div>
        <CurrencyPill value={profile.coins} />
        <AccountMenu locale={locale} />
        <RoundIconButton icon="⚙️" label={ui.settings} onClick={() => setDialog("settings")} />
      </header>

      <main className="lobby-body">
        <div className="lobby-row lobby-row-3">
          <MenuTile icon="🎁" label={ui.dailyBonus} badge={dailyBadge ? "!" : undefined} onClick={() => setDialog("daily")} />
          <MenuTile
            icon="🏅"
            label={ui.ranking}
            sub={rankingOpen ? undefined : fillTemplate(ui.unlocksAtLevel, { n: rankingUnlockLevel })}
            disabled={!rankingOpen}
            onClick={() => setDialog("leaderboard")}
          />
          <MenuTile icon="🛒" label={ui.store} onClick={() => onGo("store")} />
        </div>

        <ActionButton tone="gold" size="lg" full onClick={() => onGo("offline")}>
          {`🤖 ${game.playOffline}`}
        </ActionButton>

        <div className="lobby-row lobby-row-2">
          <ActionButton tone="blue" size="md" full onClick={() => onGo("friends")}>
            {`🔗 ${ui.playWithFriends}`}
          </ActionButton>
          <ActionButton tone="ghost" size="md" full onClick={() => onGo("online")}>
            {`🌍 ${game.playOnline}`}
          </ActionButton>
        </div>

        {totalsItems ? (
          <p className="lobby-totals">
            {totalsItems.map((item) => (
              <span key={item.key} className={`lobby-total lobby-total-${item.key}`}>
                {game[item.key]} <bdi>{item.value}</bdi>
              </span>
            ))}
          </p>
        ) : null}

        <Panel>
          <SectionHeader right={<bdi className="lobby-chest-count">{chestCountText(profile.chests.length)}</bdi>}>{ui.chests}</SectionHeader>
          <ChestSlotsPanel locale={locale} />
        </Panel>

        <div className="lobby-row lobby-row-4">
          <MenuTile compact icon="🚀" label={ui.powerups} sub={String(powerUpTotal(profile.powerups))} onClick={() => onGo("powerups")} />
          <MenuTile compact icon="🎒" label={ui.inventory} onClick={() => onGo("inventory")} />
          <MenuTile compact icon="🏆" label={ui.leaderboard} disabled={!rankingOpen} onClick={() => setDialog("leaderboard")} />
          <MenuTile compact icon="👥" label={ui.friends} onClick={() => onGo("friends")} />
        </div>

        <ActionButton tone="ghost" size="sm" full onClick={() => setLinksShown((shown) => !shown)}>
          {linksShown ? game.less : game.more}
        </ActionButton>

        {linksShown ? (
          <nav className="lobby-links">
            {footerLinks(siteBaseUrl).map((link) => (
              <a key={link.key} href={link.href} className="lobby-link">
                {game[link.key]}
              </a>
            ))}
          </nav>
        ) : null}
      </main>

      {dialog === "daily" ? <DailyBonusDialog locale={locale} onClose={close} /> : null}
      {dialog === "profile" ? <ProfileEditorDialog locale={locale} onClose={close} /> : null}
      {dialog === "leaderboard" ? <PlayerStatsDialog locale={locale} onClose={close} /> : null}
      {dialog === "settings" ? <SettingsDialog locale={locale} onClose={close} onChangeLanguage={changeLanguage} /> : null}
    </div>
  );
}
