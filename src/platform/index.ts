// The floor of the app: what every other folder may use and which imports
// nothing of theirs, no React and no package.
export { replaceable } from "./replaceable";
export type { Replaceable } from "./replaceable";
