// Runs the realtime stand-in for local play: `npx tsx stand-ins/realtime/main.ts [port]`.
import { startRealtimeStandIn } from "./realtimeStandIn.ts";

const port = Number(process.argv[2] ?? process.env.REALTIME_STAND_IN_PORT ?? 8787);
const standIn = await startRealtimeStandIn({ port });
console.log(`realtime stand-in on ws://127.0.0.1:${standIn.port}, token at ${standIn.tokenUrl}`);
