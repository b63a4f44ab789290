// toFixed rounds the exact binary value of its input and takes the larger
// neighbour on an exact tie, which is the rounding these texts are defined by.
function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A short coin or XP amount: 999, 1K, 1.5K, 100K, 1.0M. */
export function formatCompactNumber(value: number): string {
  if (value < 1000) return String(Math.floor(value));
  if (value < 1_000_000) {
    const k = value / 1000;
    if (k >= 100 || Number.isInteger(k)) return `${Math.round(k)}K`;
    return `${oneDecimal(k)}K`;
  }
  return `${oneDecimal(value / 1_000_000)}M`;
}

/** A remaining time in at most two units, seconds rounded up: 59s, 1m 5s, 4h 0m, 7d 0h. */
export function formatDuration(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  if (s < 60) return `${s}s`;
  const m = Math.floor(s / 60);
  if (m < 60) return `${m}m ${s % 60}s`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}h ${m % 60}m`;
  const d = Math.floor(h / 24);
  return `${d}d ${h % 24}h`;
}
