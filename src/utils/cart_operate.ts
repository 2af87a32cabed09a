export const OperateType = { add: 1, minus: 2, input: 3 } as const;

export type GoodsMap = Record<string, unknown>;

/** Whose offer a combo add takes: the platform's (isSupplier 1) or a dealer's. */
export type CartSeller = { isSupplier: 1 } | { isSupplier: 0; dealerId: unknown };
