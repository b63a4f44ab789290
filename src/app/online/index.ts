export { OnlineSearchOverlay } from "./OnlineSearchOverlay.tsx";
export type { OnlineSearchOverlayProps } from "./OnlineSearchOverlay.tsx";
export { PrivateRoomScreen, privateRoomSeatColors } from "./PrivateRoomScreen.tsx";
export type { PrivateRoomScreenProps } from "./PrivateRoomScreen.tsx";
