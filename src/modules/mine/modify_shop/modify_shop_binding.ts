import { lazyBinding } from "@/base/registry";
import { ModifyShopController } from "./modify_shop_controller";

/** Registers the controller of "/modify_shop" when the page opens. */
export const ModifyShopBinding = lazyBinding(ModifyShopController);
