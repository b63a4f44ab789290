export * from "./onlineConstants.ts";
export * from "./onlineSettings.ts";
export * from "./roomCode.ts";
export * from "./wireChecks.ts";
