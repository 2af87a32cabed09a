import { lazyBinding } from "@/base/registry";
import { NewCartController } from "./new_cart_controller";

/** Registers the cart tab's controller when the main page first shows the tab. */
export const NewCartBinding = lazyBinding(NewCartController);
