// The play side of the app: shows the screen its controller is on and
// wires each screen's taps back to it.
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { effectiveLoadout, useProfileSnapshot } from "../../account";
import { getGameStrings } from "../../i18n";
import { registerBackHandler, useCovered, useViewChange } from "../../kit";
import { createPlaceholderMatchState, EmotePicker, MatchBoard, MatchResultScreen, MatchTopBar } from "../../matchscreen";
import { FriendsRoomScreen, LobbyScreen, MatchSetupScreen } from "../lobby";
import { StoreScreen } from "../store";
import { createGameRoot, type GameRootController } from "./gameRootController";
import { boardLook, matchLabels, matchRules, seatLooks } from "./matchRecord";
import { storeEntryTab } from "./screenMachine";

import "./gameRoot.css";
import { OnlineSearchOverlay, PrivateRoomScreen } from "../online";

/**
 * Both props may be left out. The locale prop reaches the controller only through the useState
 * initialiser of the first render, while the labels and the child screens follow it on every
 * render. A parent that changes the locale therefore has to remount this component, or the
 * controller keeps its first language.
 */
export interface GameRootProps {
  readonly locale?: string;
  readonly onChangeLanguage?: () => void;
}

/**
 * The component keeps no match state of its own. It reads one view object from the controller and
 * hands the controller's functions to the screens as callbacks. A tap changes the controller's
 * store, the store notifies React, and the next render picks the screen.
 */
export function GameRoot({ locale = "en", onChangeLanguage }: GameRootProps) {
  // one controller per mount: a change of language mounts a fresh root
  const [root] = useState<GameRootController>(() => createGameRoot({ locale }));
  // React calls these functions bare, so neither may depend on "this". The view must also keep its
  // identity until something changes, because a new object on every read would make React render
  // without end.
  const view = useSyncExternalStore(root.subscribe, root.view, root.view);
  const profile = useProfileSnapshot();
  // Memoised on the profile's identity. The root redraws at each new match state, and without this
  // the loadout and the look built from it would be new objects every time.
  const loadout = useMemo(() => effectiveLoadout(profile), [profile]);
  const look = useMemo(() => boardLook(loadout, profile.trailOn), [loadout, profile.trailOn]);
  // Labels go to the board on every redraw, so they are rebuilt only when the locale changes.
  const labels = useMemo(() => matchLabels(getGameStrings(locale)), [locale]);
  const { screen, setup, online } = view;
  // under the intro, the language picker or the sign-in gate nothing here is reached but the back button
  const covered = useCovered();

  // React's strict check runs mount, unmount and mount in one go. The controller puts its teardown
  // off to a microtask and drops it if it has been mounted again by then, so the plain pairing
  // here is enough.
  useEffect(() => {
    root.mount();
    return () => root.unmount();
  }, [root]);

  // also under a start-up layer, which takes no back press itself: the app exits only from the lobby
  useEffect(
    () =>
      registerBackHandler(() => {
        // False leaves the press unhandled, which lets the app exit. On other screens the press is
        // used up by the return to the lobby. The handler closes over the screen, so screen is in
        // the dependency list and a change registers a new handler.
        if (screen === "lobby") return false;
        root.backToLobby();
        return true;
      }, 0),
    [root, screen],
  );

  // Both halves are needed: the match branch below reads setup.seats and setup.names, and testing
  // setup here lets TypeScript treat it as defined there.
  const playing = screen === "playing" && setup !== undefined;
  // A result is due when a ranking has arrived or when an online notice ends the match. The flag
  // is also part of the view-change key: the end of match 1 turns "playing 1 false" into "playing
  // 1 true", and a rematch gives "playing 2 false".
  const resultShown = view.ranking !== undefined || online.notice !== null;
  // a double tap that ends a screen does not press what the next one shows there
  useViewChange(`${screen} ${view.matchKey} ${resultShown}`);
  const className = playing ? "game-root game-root-playing" : "game-root";
  // Undefined removes the inline style outside a match, so the stylesheet's own background applies
  // there.
  const background = playing ? look.palette.backdrop : undefined;

  // Each branch tests the screen, so at most one shows, and "room" without a room code shows none.
  // The board is keyed by matchKey, so a rematch mounts a new board instead of reusing the old
  // one's state. A notice takes precedence over the ranking: the result screen then gets an empty
  // ranking and null rewards.
  return (
    <div className={className} style={{ background }} data-screen={screen} inert={covered}>
      {screen === "lobby" ? <LobbyScreen locale={locale} onGo={root.navigateFromLobby} onChangeLanguage={onChangeLanguage} /> : null}
      {screen === "mode" ? <MatchSetupScreen locale={locale} online={false} onBack={root.backToLobby} onStart={(choice) => void root.startOfflineMatch(choice)} /> : null}
      {screen === "store" ? <StoreScreen locale={locale} onBack={root.backToLobby} initialTab={storeEntryTab(view.storeTab)} /> : null}
      {screen === "friends" ? <FriendsRoomScreen locale={locale} onBack={root.backToLobby} onEnterRoom={(code) => void root.enterPrivateRoom(code)} /> : null}
      {screen === "searching" ? (
        <OnlineSearchOverlay locale={locale} phase={online.searchPhase} error={online.connectError} onCancel={root.backToLobby} onRetry={() => void root.startQuickMatch()} />
      ) : null}
      {screen === "room" && online.roomCode !== null ? (
        <PrivateRoomScreen
          locale={locale}
          code={online.roomCode}
          members={online.roomMembers}
          youReady={online.youReady}
          onToggleReady={root.toggleReady}
          onLeave={root.backToLobby}
          error={online.connectError}
          onRetry={() => void root.enterPrivateRoom(online.roomCode ?? "")}
        />
      ) : null}
      {playing ? (
        <>
          <MatchTopBar
            state={view.latestState ?? createPlaceholderMatchState(setup.seats)}
            names={setup.names}
            mySeat={setup.mySeat}
            locale={locale}
            onQuit={root.backToLobby}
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
              onSpendPowerup={root.spendPowerup}
              onState={root.handleMatchState}
              onGameOver={root.handleGameOver}
              onEvent={setup.online ? null : root.reactToMoveEvent}
              online={setup.online ? root.link : null}
              labels={labels}
            />
            {!setup.online && view.ranking === undefined && online.notice === null ? <EmotePicker locale={locale} onSend={root.handlePlayerEmote} /> : null}
            {resultShown ? (
              <MatchResultScreen
                ranking={online.notice !== null ? [] : (view.ranking ?? [])}
                names={setup.names}
                mySeat={setup.mySeat}
                locale={locale}
                onRematch={() => void root.startRematch()}
                onMenu={root.backToLobby}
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
