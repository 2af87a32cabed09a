/** Page codes of the server's floating buttons. */
export const FloatPage = {
  home: 1,
  homeSuppliers: 2,
  category: 3,
  cart: 4,
  goodsDetail: 5,
  mine: 6,
} as const;
