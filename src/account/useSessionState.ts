import { useSyncExternalStore } from "react";
import { getSessionSnapshot, subscribeSessionState, type SessionState } from "./sessionState";

/** The session state; the screen re-renders on every change. */
export function useSessionState(): SessionState {
  return useSyncExternalStore(subscribeSessionState, getSessionSnapshot, getSessionSnapshot);
}
