export { createManualClock } from "./manualClock.ts";
export type { ManualClock } from "./manualClock.ts";
export { createMemoryHub } from "./memoryRealtime.ts";
export type { MemoryClient, MemoryHub, PublishedMessage } from "./memoryRealtime.ts";
