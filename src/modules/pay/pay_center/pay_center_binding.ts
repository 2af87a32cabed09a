import { lazyBinding } from "@/base/registry";
import { PayCenterController } from "./pay_center_controller";

/** Registers the controller of "/pay_center" when the page opens. */
export const PayCenterBinding = lazyBinding(PayCenterController);
