import { avatarUrl, findAvatar, findFrame } from "../catalog";

export interface FramedAvatarProps {
  avatarId: string;
  frameId?: string;
  size?: number;
  ring?: boolean;
}

/** Ring thickness for an avatar of this size; frame widths are given for 96 px. */
export function frameRingThickness(frameWidth: number, size: number, ring = true): number {
  return ring ? Math.max(2, Math.round((frameWidth * size) / 96)) : 0;
}

/** The player's round picture inside the ring of a frame; unknown ids fall back to the defaults. */
export function FramedAvatar({ avatarId, frameId, size = 56, ring = true }: FramedAvatarProps) {
  const frame = findFrame(frameId);
  const avatar = findAvatar(avatarId);
  const t = frameRingThickness(frame.width, size, ring);
  const inner = size - 2 * t;
  return (
    <span
      style={{
        display: "inline-block",
        flexShrink: 0,
        boxSizing: "border-box",
        width: size,
        height: size,
        padding: t,
        borderRadius: "50%",
        background: ring ? frame.ring : "transparent",
        boxShadow: ring && frame.glow ? `0 0 ${0.22 * size}px ${frame.glow}` : "none",
      }}
    >
      <img
        src={avatarUrl(avatarId)}
        alt={avatar.alt}
        width={inner}
        height={inner}
        draggable={false}
        style={{ display: "block", width: inner, height: inner, borderRadius: "50%", background: "#0B1440", objectFit: "cover" }}
      />
    </span>
  );
}
