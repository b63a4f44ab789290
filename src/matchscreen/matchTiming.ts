// The match screen's clocks, in milliseconds.
import type { BotDifficulty } from "../rules";

export const rollAnimationMs = 340;
export const botRollDelayMs: Readonly<Record<BotDifficulty, number>> = Object.freeze({ easy: 340, normal: 300, hard: 260 });
export const botMoveDelayMs = 200;
/** Wait before a human's only legal move is played for them. */
export const singleMoveDelayMs = 280;
export const turnClockTickMs = 250;
/** Added to the turn time before the host plays a silent guest's turn. */
export const watchdogGraceMs = 5000;
/** Per step of a move's path. */
export const stepAnimationMs = 60;
/** A rolling die shows a new face about this often. */
export const faceChangeMs = 90;
/** Die side in board cells. */
export const dieCells = 1.7;
/** The backing store never exceeds this many pixels per layout pixel. */
export const maxCanvasRatio = 2;
