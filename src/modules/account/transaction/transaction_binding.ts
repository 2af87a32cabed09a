import { lazyBinding } from "@/base/registry";
import { TransactionController } from "./transaction_controller";

/** Registers the controller of "/transaction" when the page opens. */
export const TransactionBinding = lazyBinding(TransactionController);
