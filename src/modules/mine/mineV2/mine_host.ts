import { textOf } from "@/dio_util/reply";
import { userInfo } from "@/basekit/utils/sp_utils";

/** What a part of the store-centre tab uses of the tab: its requests, callbacks and redraws. */
export interface MineHost {
  /** A read that the tab's close cancels (it never settles then). */
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  /** A promise's outcome while the tab is open. */
  track<T>(promise: Promise<T>): Promise<T>;
  /** A callback for a dialog or sheet: it does nothing once the tab closed. */
  whileOpen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  update(ids?: string | readonly string[]): void;
}

/** The stored login's shop id ("" when there is none). */
export function storedShopId(): string {
  return textOf(userInfo().shop_id);
}
