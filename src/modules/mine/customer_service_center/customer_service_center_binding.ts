import { lazyBinding } from "@/base/registry";
import { CustomerServiceCenterController } from "./customer_service_center_controller";

/** Registers the controller of "/customer_service_center" when the page opens. */
export const CustomerServiceCenterBinding = lazyBinding(CustomerServiceCenterController);
