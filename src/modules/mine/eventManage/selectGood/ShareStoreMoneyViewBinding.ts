import { lazyBinding } from "@/base/registry";
import { ShareStoreMoneyViewController } from "./ShareStoreMoneyController";

/** Registers the controller of "/ShareStoreMoneyView" when the page opens. */
export const ShareStoreMoneyViewBinding = lazyBinding(ShareStoreMoneyViewController);
