// How the benchmarks print their figures: one line per figure, its value
// beside the floor or budget it is held against, the ratio and the verdict,
// in aligned columns so a reader sees each goal at a glance.
import { median } from "./stats.ts";

export interface Figure {
  readonly figure: string;
  readonly value: string;
  /** What the value is held against: "floor 44 ms", "budget ≤ 300 ms", "a frame 16.7 ms". */
  readonly against?: string;
  /** The value over what it is held against: "8.1x". */
  readonly ratio?: string;
  /** "pass" or "FAIL" for a goal, empty for a figure without one. */
  readonly verdict?: string;
}

export type Format = (value: number) => string;

export const ms: Format = (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
export const kib: Format = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const count: Format = (value) => value.toFixed(0);

const verdict = (held: boolean) => (held ? "pass" : "FAIL");
// two decimals where a goal's line may pass close by
const times = (ratio: number) => `${ratio.toFixed(ratio < 2 ? 2 : 1)}x`;

/** A median with the range it came from, "285 ms (270–310 ms)"; one value stands alone. */
export function spread(values: readonly number[], format: Format): string {
  if (values.length === 1) return format(values[0]);
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

/** A goal of at most `budget`. */
export function budgetFigure(figure: string, value: number, budget: number, format: Format, shown = format(value)): Figure {
  return { figure, value: shown, against: `budget ≤ ${format(budget)}`, ratio: budget > 0 ? times(value / budget) : "", verdict: verdict(value <= budget) };
}

/** A value against the floor, with a goal of at most `goal` times the floor when one is given. */
export function floorFigure(figure: string, value: number, floor: number, format: Format, goal?: number, shown = format(value)): Figure {
  const ratio = value / floor;
  return {
    figure,
    value: shown,
    against: `floor ${format(floor)}`,
    ratio: goal === undefined ? times(ratio) : `${times(ratio)} (goal ≤ ${goal}x)`,
    verdict: goal === undefined ? "" : verdict(ratio <= goal),
  };
}

/** A value against a reference that is no goal, such as one display refresh. */
export function referenceFigure(figure: string, value: number, reference: number, label: string, format: Format, shown = format(value)): Figure {
  return { figure, value: shown, against: `${label} ${format(reference)}`, ratio: times(value / reference) };
}

/** A section's title for a CPU throttling rate. */
export const throttleTitle = (rate: number) => (rate === 1 ? "Unthrottled (1x)" : `CPU throttled ${rate}x`);

export interface Section {
  readonly title: string;
  readonly rows: readonly Figure[];
}

function printSection(section: Section): void {
  const header: Figure = { figure: "figure", value: "value", against: "floor or budget", ratio: "ratio", verdict: "goal" };
  const cells = [header, ...section.rows].map((row) => [row.figure, row.value, row.against ?? "", row.ratio ?? "", row.verdict ?? ""]);
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  console.log(`\n${section.title}`);
  for (const line of cells)
    console.log(
      `  ${line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join("  ")
        .trimEnd()}`,
    );
}

/** Each section as a table. */
export function printSections(sections: readonly Section[]): void {
  for (const section of sections) printSection(section);
}

/** The goals' verdicts in one line, so a run's outcome reads at its end. */
export function printVerdicts(sections: readonly Section[]): void {
  const goals = sections.flatMap((section) => section.rows.filter((row) => row.verdict).map((row) => ({ ...row, figure: `${section.title}: ${row.figure}` })));
  if (goals.length === 0) return;
  const failed = goals.filter((row) => row.verdict === "FAIL");
  console.log(`\ngoals: ${goals.length - failed.length} of ${goals.length} pass${failed.length ? `; not yet: ${failed.map((row) => row.figure).join("; ")}` : ""}`);
}
