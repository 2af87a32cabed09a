import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";

/** A thin rounded bar whose filled part is a left-to-right gradient (group-buy progress). */
export function GradientLinearProgressIndicator({
  value,
  colors = ["#FF8513", "#FF5F03"],
  height = 8,
}: {
  value: number;
  colors?: [string, string] | string[];
  height?: number;
}): ReactNode {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const radius = dp(height / 2);
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(v * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        position: "relative",
        width: "100%",
        height,
        background: "#FFE3CC",
        borderRadius: radius,
        overflow: "hidden",
      }}
    >
      <div
        data-part="fill"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          height: "100%",
          width: `${v * 100}%`,
          borderRadius: radius,
          background: `linear-gradient(to right, ${colors[0]}, ${colors[1] ?? colors[0]})`,
        }}
      />
    </div>
  );
}
