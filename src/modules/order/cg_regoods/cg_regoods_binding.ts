import { lazyBinding } from "@/base/registry";
import { CGRegoodsController } from "./cg_regoods_controller";

/** Registers the controller of "/cgRegoods" when the page opens. */
export const CGRegoodsBinding = lazyBinding(CGRegoodsController);
