import { lazyBinding } from "@/base/registry";
import { GiveMeDeliveryController } from "./give_me_delivery_controller";

/** Registers the controller of "/give_me_delivery" when the page opens. */
export const GiveMeDeliveryViewBinding = lazyBinding(GiveMeDeliveryController);
