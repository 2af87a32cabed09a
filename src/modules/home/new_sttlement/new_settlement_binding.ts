import { lazyBinding } from "@/base/registry";
import { NewSettlementController } from "./new_settlement_controller";

/** Registers the settlement's controller for each visit of "/settlementNew". */
export const NewSettlementBinding = lazyBinding(NewSettlementController);
