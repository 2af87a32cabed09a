import { Constant } from "./constant";

/**
 * The app's mode as one object: a store's own app, or the order platform (shop type 1 or 5). Views
 * and rules ask it rather than reading the flag, so a mode-dependent choice is written once.
 */
export const AppMode = {
  get orderPlatform(): boolean {
    return Constant.isOrderPlatform;
  },
  /** The value of the current mode. */
  pick<T>(store: T, orderPlatform: T): T {
    return Constant.isOrderPlatform ? orderPlatform : store;
  },
};
