// The one place the shell takes its game root from.
export { GameRoot } from "../game";
