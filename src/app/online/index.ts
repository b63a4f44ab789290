export { OnlineSearchOverlay } from "./OnlineSearchOverlay.tsx";
export type { OnlineSearchOverlayProps } from "./OnlineSearchOverlay.tsx";
export { PrivateRoomScreen } from "./PrivateRoomScreen.tsx";
export type { PrivateRoomScreenProps } from "./PrivateRoomScreen.tsx";
export { privateRoomSeatColors, privateRoomView } from "./privateRoomView";
export type { PrivateRoomInput, PrivateRoomView, RoomStatusKey, SeatRowView } from "./privateRoomView";
