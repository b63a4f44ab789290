import { rememberLaunchInvite } from "../../multiplayer/roomCode";
import { appPlugin, isNativeApp } from "../../platform/native";

/** Keeps the room invite of the link that launched the phone app pending; links arriving later are not read. */
export async function readLaunchDeepLink(): Promise<void> {
  if (!isNativeApp()) return;
  try {
    const launch = await appPlugin.getLaunchUrl();
    if (launch?.url) rememberLaunchInvite(launch.url);
  } catch {
    // no invite is pending; start-up goes on
  }
}
