// What the private room's card shows, worked out from the room's members as
// the matchmaker reports them, the game root's own ready switch and the
// error of a failed entry.
import type { RoomMember } from "../../multiplayer";

/** Dot and border colours of the first and the second seat row. */
export const privateRoomSeatColors = ["#EF4444", "#3B82F6"] as const;

export type RoomStatusKey = "startingNow" | "waitingFriend" | "waitingReady";

export interface SeatRowView {
  readonly color: string;
  /** The seated member's name as shown ("Mia (You)" for me); none for an empty seat. */
  readonly label: string | undefined;
  /** For my own row the game root's switch counts, for the friend's its presence. */
  readonly ready: boolean;
}

export type PrivateRoomView =
  | { readonly kind: "failed"; readonly message: string }
  /** I am in the room but not seated: two others came first. */
  | { readonly kind: "full" }
  | {
      readonly kind: "room";
      readonly seats: readonly SeatRowView[];
      readonly status: RoomStatusKey;
      /** Both seated players are ready: the match is about to start. */
      readonly starting: boolean;
      /** Off until my own presence has been seen. */
      readonly readyEnabled: boolean;
    };

export interface PrivateRoomInput {
  readonly members: readonly RoomMember[];
  readonly youReady: boolean;
  readonly error: string | null | undefined;
  /** The game's word for the player, put after my name. */
  readonly you: string;
}

export function privateRoomView({ members, youReady, error, you }: PrivateRoomInput): PrivateRoomView {
  if (error !== undefined && error !== null) return { kind: "failed", message: error };
  const me = members.find((member) => member.isYou);
  if (me !== undefined && !me.seated) return { kind: "full" };
  const seated = members.filter((member) => member.seated);
  const starting = seated.length >= 2 && youReady && seated.every((member) => member.isYou || member.ready);
  const seats = privateRoomSeatColors.map((color, index): SeatRowView => {
    const member = seated[index];
    if (!member) return { color, label: undefined, ready: false };
    return member.isYou ? { color, label: `${member.name} (${you})`, ready: youReady } : { color, label: member.name, ready: member.ready };
  });
  const status: RoomStatusKey = starting ? "startingNow" : seated.length < 2 ? "waitingFriend" : "waitingReady";
  return { kind: "room", seats, status, starting, readyEnabled: me !== undefined };
}
