/*
 * Wraps the list's controller in the lazy binding its page definition uses.
 */
import { lazyBinding } from "@/base/registry";
import { FrequentPurchaseListController } from "./frequent_purchase_list_controller";

export const FrequentPurchaseListBinding = lazyBinding(FrequentPurchaseListController);
