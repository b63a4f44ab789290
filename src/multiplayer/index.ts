export * from "./onlineConstants.ts";
export * from "./roomCode.ts";
export * from "./wireChecks.ts";
export * from "./realtimeClient.ts";
export * from "./realtimeConnection.ts";
export * from "./matchmaker.ts";
