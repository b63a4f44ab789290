/** A uniform number from 0 (inclusive) to 1 (exclusive). */
export type RandomSource = () => number;

export const defaultRandom: RandomSource = Math.random;
