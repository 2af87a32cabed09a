import { lazyBinding } from "@/base/registry";
import { ModifyDetailController } from "./modify_detail_controller";

/** Registers the controller of "/MODIFY_DETAIL" when the page opens. */
export const ModifyDetailBinding = lazyBinding(ModifyDetailController);
