import { lazy } from "react";

// The one place the shell takes its game root from: a chunk of its own, fetched
// once the intro's first frame is on the screen, so the intro waits for none of it.
export const GameRoot = lazy(() => import("../game/GameRoot").then((module) => ({ default: module.GameRoot })));
