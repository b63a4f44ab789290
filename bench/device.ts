// The phone the benchmarks stand for: a 390 x 844 screen at device pixel ratio 3
// (the CPU of a mid-range one is Chromium's own throttled 4x).
export const viewport = { width: 390, height: 844 } as const;
export const pixelRatio = 3;
