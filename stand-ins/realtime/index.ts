export { attachRealtimeService, startRealtimeStandIn } from "./realtimeStandIn.ts";
export type { PublishRecord, RealtimeControls, RealtimeService, RealtimeStandIn, StandInOptions } from "./realtimeStandIn.ts";
