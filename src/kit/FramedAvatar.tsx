import { avatarUrl, findAvatar, findFrame } from "../catalog";
import "./controls.css";

export interface FramedAvatarProps {
  avatarId: string;
  frameId?: string;
  size?: number;
  ring?: boolean;
}

/** Ring thickness for an avatar of this size; frame widths are given for 96 px. */
function frameRingThickness(frameWidth: number, size: number, ring = true): number {
  return ring ? Math.max(2, Math.round((frameWidth * size) / 96)) : 0;
}

/** The player's round picture inside the ring of a frame; unknown ids fall back to the defaults. */
export function FramedAvatar({ avatarId, frameId, size = 56, ring = true }: FramedAvatarProps) {
  const frame = findFrame(frameId);
  const avatar = findAvatar(avatarId);
  const t = frameRingThickness(frame.width, size, ring);
  const inner = size - 2 * t;
  // inline only what follows the size and the frame
  return (
    <span
      className="tv-avatar"
      style={{
        width: size,
        height: size,
        padding: t,
        background: ring ? frame.ring : "transparent",
        boxShadow: ring && frame.glow ? `0 0 ${0.22 * size}px ${frame.glow}` : "none",
      }}
    >
      <img className="tv-avatar-picture" src={avatarUrl(avatarId)} alt={avatar.alt} width={inner} height={inner} draggable={false} style={{ width: inner, height: inner }} />
    </span>
  );
}
