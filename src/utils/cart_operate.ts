import type { Id } from "@/entity/reply_fields";
import type { CartGoods } from "@/entity/goods_ref";

export type { CartGoods };

export const OperateType = { add: 1, minus: 2, input: 3 } as const;

/** Whose offer a combo add takes: the platform's (isSupplier 1) or a dealer's. */
export type CartSeller = { isSupplier: 1 } | { isSupplier: 0; dealerId: Id };

/** What a quantity change needs of the cart it changes. */
export interface CartChangeHost {
  /** The number the last change of `key` reached, until a newer list; undefined when none. */
  reachedNumber(key: string): number | undefined;
  /** Ends one change of `key`; `number` is what it reached, when it was sent and accepted. */
  finishChange(key: string, number?: number): void;
  getCartList(): Promise<void>;
}
