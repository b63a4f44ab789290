// Every running frame loop, so the app shell can stop them all in the background.
export interface AnimationLoop {
  readonly pause: () => void;
  readonly resume: () => void;
}

export const animationLoops = new Set<AnimationLoop>();

export function registerAnimationLoop(loop: AnimationLoop): () => void {
  // a wrapper per registration, so one pair registered twice is removed once per remover
  const entry: AnimationLoop = { pause: loop.pause, resume: loop.resume };
  animationLoops.add(entry);
  return () => {
    animationLoops.delete(entry);
  };
}

function callEach(pick: (loop: AnimationLoop) => () => void): void {
  for (const loop of [...animationLoops]) {
    try {
      pick(loop)();
    } catch {
      // one failing loop must not keep the others from pausing or resuming
    }
  }
}

export function pauseAnimationLoops(): void {
  callEach((loop) => loop.pause);
}

export function resumeAnimationLoops(): void {
  callEach((loop) => loop.resume);
}
