import type { ReactNode } from "react";

/** The muted player of a live on air inside a slot card. */
export function SlotPlayer({ url }: { url: string }): ReactNode {
  return <div data-testid="slot-player" data-url={url} style={{ position: "absolute", inset: 0 }} />;
}
