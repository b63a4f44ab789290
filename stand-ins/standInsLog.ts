// The stand-ins' log. Sign-ins, operations and errors are what a person at
// the terminal needs; the rest (server-time polls, syncs, the sign-in page,
// realtime tokens) is detail, printed only when asked for.

export type LogKind = "sign-in" | "operation" | "error" | "detail";

export type StandInsLog = (line: string, kind: LogKind) => void;

/** An outside text as it may go into the log: printable ASCII only, and short. */
export function loggable(text: string): string {
  const printable = text.replace(/[^\x20-\x7e]/g, "?");
  return printable.length > 80 ? `${printable.slice(0, 80)}...` : printable;
}

/** The lines a terminal gets: details only when verbose. */
export function terminalLog(verbose: boolean, print: (line: string) => void): StandInsLog {
  return (line, kind) => {
    if (verbose || kind !== "detail") print(`[stand-ins] ${line}`);
  };
}
