// Screen hooks over the catalog's services; kept apart so the catalog itself stays free of React.
export { useServerClock, clockRefreshMs } from "./useServerClock";
