export { startRealtimeStandIn } from "./realtimeStandIn.ts";
export type { PublishRecord, RealtimeStandIn, StandInOptions } from "./realtimeStandIn.ts";
