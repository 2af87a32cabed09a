import type { ReactNode } from "react";
import { Observable } from "@/base/observable";

/** The one floating image button over the app (drawn by the overlay host). */
export class FloatingButtonManager {
  static readonly current = new Observable<ReactNode | null>(null);

  static showFloatingNode(node: ReactNode): void {
    FloatingButtonManager.current.value = node;
  }

  /** Removes the floating button if one is shown and forgets it; never fails. */
  static removeFloatingButton(): void {
    FloatingButtonManager.current.value = null;
  }
}
