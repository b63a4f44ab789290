/** A uniform number from 0 (inclusive) to 1 (exclusive); the dice, the computer players and the loot all draw from one. */
export type RandomSource = () => number;

/**
 * The platform's general-purpose generator, the default of every roll and
 * choice. It looks `Math.random` up at each draw, so a test that stubs it
 * reaches every default.
 */
export const platformRandom: RandomSource = () => Math.random();
