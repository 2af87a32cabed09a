import { lazyBinding } from "@/base/registry";
import { AgreementListController } from "./agreement_list_controller";

/** Registers the agreement-list controller when "/agreement_list" opens. */
export const AgreementListBinding = lazyBinding(AgreementListController);
