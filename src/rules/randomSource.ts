/** A uniform number from 0 (inclusive) to 1 (exclusive). */
export type RandomSource = () => number;

/** The platform's general-purpose generator, the default of every roll and choice. */
export const platformRandom: RandomSource = () => Math.random();
