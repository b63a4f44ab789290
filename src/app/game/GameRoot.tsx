// The play side of the app: shows the screen the root's model is on and
// wires each screen's taps back to it.
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { effectiveLoadout, useProfileSnapshot } from "../../account";
import { getGameStrings } from "../../i18n";
import { registerBackHandler, useCovered, useViewChange } from "../../kit";
import { createPlaceholderMatchState, EmotePicker, MatchBoard, MatchResultScreen, MatchTopBar } from "../../matchscreen";
import { FriendsRoomScreen, LobbyScreen, MatchSetupScreen } from "../lobby";
import { StoreScreen } from "../store";
import { createGameRoot, type GameRootModel } from "./gameRootModel";
import { boardLook, matchLabels, matchRules, seatLooks } from "./matchSetup";
import { storeEntryTab } from "./screenMachine";

import "./gameRoot.css";
import { OnlineSearchOverlay, PrivateRoomScreen } from "../online";

/**
 * Both are optional: without a locale the root is English, and the language callback is handed on
 * to the lobby as it is, undefined included.
 */
export interface GameRootProps {
  readonly locale?: string;
  readonly onChangeLanguage?: () => void;
}

/**
 * The component keeps no screen state of its own. It draws the model's view and hands the model's
 * methods to the screens as bare functions, so those methods must work without a `this`. A tap
 * calls the model, the model notifies its subscribers, and the new view is drawn.
 */
export function GameRoot({ locale = "en", onChangeLanguage }: GameRootProps) {
  // one model per mount: a change of language mounts a fresh root
  const [model] = useState<GameRootModel>(() => createGameRoot({ locale }));
  // React compares the results of model.view by identity, so the model must return the same object
  // until something has changed; a new object at each call would make React render again and
  // again.
  const view = useSyncExternalStore(model.subscribe, model.view, model.view);
  const profile = useProfileSnapshot();
  // The profile snapshot is the key, so what is worn is worked out again when the profile changes
  // and not at each report from the board.
  const loadout = useMemo(() => effectiveLoadout(profile), [profile]);
  // Keeping one look object across renders gives MatchBoard the same palette, token style and dice
  // while the match state changes, so a new look there means a real change of equipment or of the
  // trail switch.
  const look = useMemo(() => boardLook(loadout, profile.trailOn), [loadout, profile.trailOn]);
  const labels = useMemo(() => matchLabels(getGameStrings(locale)), [locale]);
  const { screen, setup, online } = view;
  // under the intro, the language picker or the sign-in gate nothing here is reached
  const covered = useCovered();

  // Mount and unmount can run more than once on the same model, since React's strict mode mounts,
  // unmounts and mounts again. The model must therefore come back to life after an unmount.
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);

  // The handler closes over screen and covered, so it is registered again when either changes;
  // with an older closure, back could act on a screen that has already gone. The effect returns
  // what registerBackHandler gives, which React runs as the cleanup before the next registration.
  useEffect(
    () =>
      registerBackHandler(() => {
        // False means the press was not used here and passes on, which on the lobby ends in
        // leaving the app. True stops it: from the store, for example, back leads to the lobby and
        // the app stays open.
        if (covered || screen === "lobby") return false;
        model.backToLobby();
        return true;
      }, 0),
    [model, screen, covered],
  );

  // The setup is checked along with the screen because the board, the top bar and the result all
  // read seats and names from it; the check also lets TypeScript treat it as defined there.
  const playing = screen === "playing" && setup !== undefined;
  // A match ends on the screen in two ways: with a ranking, or with a notice from the online side.
  // When there is a notice it wins below: the ranking is passed as empty and the rewards as null,
  // even if a ranking is present.
  const resultShown = view.ranking !== undefined || online.notice !== null;
  // a double tap that ends a screen does not press what the next one shows there
  useViewChange(`${screen} ${view.matchKey} ${resultShown}`);
  // The match class comes on top of the base class, so styles for the root hold on both.
  const className = playing ? "game-root game-root-playing" : "game-root";
  // Undefined leaves the inline style out, so the background falls back to the style sheet on the
  // other screens.
  const background = playing ? look.palette.backdrop : undefined;

  return (
    <div className={className} style={{ background }} data-screen={screen} inert={covered}>
      {screen === "lobby" ? <LobbyScreen locale={locale} onGo={model.navigateFromLobby} onChangeLanguage={onChangeLanguage} /> : null}
      {screen === "mode" ? (
        <MatchSetupScreen locale={locale} online={false} onBack={model.backToLobby} onStart={(choice) => void model.startOfflineMatch(choice)} />
      ) : null}
      {screen === "store" ? <StoreScreen locale={locale} onBack={model.backToLobby} initialTab={storeEntryTab(view.storeTab)} /> : null}
      {screen === "friends" ? (
        <FriendsRoomScreen locale={locale} onBack={model.backToLobby} onEnterRoom={(code) => void model.enterPrivateRoom(code)} />
      ) : null}
      {screen === "searching" ? (
        <OnlineSearchOverlay
          locale={locale}
          phase={online.searchPhase}
          error={online.connectError}
          onCancel={model.backToLobby}
          onRetry={() => void model.startQuickMatch()}
        />
      ) : null}
      {screen === "room" && online.roomCode !== null ? (
        <PrivateRoomScreen
          locale={locale}
          code={online.roomCode}
          members={online.roomMembers}
          youReady={online.youReady}
          onToggleReady={model.toggleReady}
          onLeave={model.backToLobby}
          error={online.connectError}
          onRetry={() => void model.enterPrivateRoom(online.roomCode ?? "")}
        />
      ) : null}
      {playing ? (
        <>
          <MatchTopBar
            state={view.latestState ?? createPlaceholderMatchState(setup.seats)}
            names={setup.names}
            mySeat={setup.mySeat}
            locale={locale}
            onQuit={model.backToLobby}
            boardId={loadout.board}
            looks={seatLooks(setup, loadout)}
            emotes={view.emotes}
          />
          <div className="game-root-stage">
            <MatchBoard
              key={view.matchKey}
              seats={setup.seats}
              names={setup.names}
              mySeat={setup.mySeat}
              botSeats={setup.botSeats}
              difficulty={setup.difficulty}
              rules={matchRules(setup)}
              palette={look.palette}
              tokenStyle={look.tokenStyle}
              dice={look.dice}
              powerups={setup.online ? null : profile.powerups}
              onSpendPowerup={model.spendPowerup}
              onState={model.handleMatchState}
              onGameOver={model.handleGameOver}
              onEvent={setup.online ? null : model.reactToMoveEvent}
              online={setup.online ? model.link : null}
              labels={labels}
            />
            {!setup.online && view.ranking === undefined && online.notice === null ? (
              <EmotePicker locale={locale} onSend={model.handlePlayerEmote} />
            ) : null}
            {resultShown ? (
              <MatchResultScreen
                ranking={online.notice !== null ? [] : (view.ranking ?? [])}
                names={setup.names}
                mySeat={setup.mySeat}
                locale={locale}
                onRematch={() => void model.startRematch()}
                onMenu={model.backToLobby}
                rewards={online.notice !== null ? null : (view.rewards ?? null)}
                notice={online.notice}
                opponentWantsRematch={online.opponentWantsRematch}
                boardId={loadout.board}
              />
            ) : null}
          </div>
        </>
      ) : null}
    </div>
  );
}
