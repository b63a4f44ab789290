// English texts of the play-side family; every key is translated in every
// language.
export const gameStringsEn = {
  quit: "Quit",
  you: "You",

  roomClosed: "Room closed",
  youWin: "You win!",
  youLose: "You lose",
  finishedNth: "You finished {n} of {m}.",
  outlasted: "You beat all three opponents.",
  wantsRematch: "{name} wants a rematch",
  rematch: "Rematch",
  mainMenu: "Main menu",

  roll: "Roll",
  yourTurn: "Your turn",
  pick: "Pick a token",
  waitingFor: "Waiting for",
  computer: "Computer",

  playOffline: "Play offline",
  playOnline: "Play online",
  played: "Played",
  won: "Won",
  lost: "Lost",
  more: "More",
  less: "Less",
  about: "About",
  contact: "Contact",
  privacy: "Privacy",
  terms: "Terms",
  cookies: "Cookies",
  coppa: "COPPA",

  playComputer: "Play vs computer",
  selectPlayers: "Select players",
  twoPlayers: "2 players",
  fourPlayer: "4 Players",
  easy: "Easy",
  easyDesc: "Relaxed",
  normal: "Normal",
  normalDesc: "Balanced",
  hard: "Hard",
  hardDesc: "Ruthless",

  yourName: "Your name",
  randomName: "Random name",

  cancel: "Cancel",
  backToMenu: "Back to menu",
} as const satisfies Readonly<Record<string, string>>;

/**
 * Derived from the object, so adding a text above widens this union and makes the key mandatory in
 * each table typed as GameTranslation.
 */
export type GameStringKey = keyof typeof gameStringsEn;
/**
 * Values are plain strings, not the English literals, so translations can differ. The type checks
 * keys only: a placeholder such as {n} misspelt in a translation compiles, and fillTemplate then
 * leaves it in the text.
 */
export type GameTranslation = Readonly<Record<GameStringKey, string>>;
