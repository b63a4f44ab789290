/*
 * Lays out one reward as an icon beside a label stacked over its value. The icon is hidden from
 * screen readers, so the label has to carry the meaning.
 */
import type { ReactNode } from "react";

export interface RewardStatProps {
  icon: string;
  label: string;
  value: ReactNode;
}

export function RewardStat({ icon, label, value }: RewardStatProps) {
  return (
    <div className="lobby-reward">
      <span className="lobby-reward-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="lobby-reward-lines">
        <span className="lobby-reward-label">{label}</span>
        <span className="lobby-reward-value">{value}</span>
      </span>
    </div>
  );
}
