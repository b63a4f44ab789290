import type { ComponentType } from "react";
import type { GameRootProps } from "../game/GameRoot";

// The one place the shell takes its game root from: a chunk of its own, which
// the shell fetches once the intro's first frame is on the screen, so the intro
// waits for none of it. Taken whole before it mounts, so no suspended render
// holds the lobby back.
export function loadGameRoot(): Promise<ComponentType<GameRootProps>> {
  return import("../game/GameRoot").then((module) => module.GameRoot);
}
