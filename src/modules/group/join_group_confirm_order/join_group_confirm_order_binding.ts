import { lazyBinding } from "@/base/registry";
import { JoinGroupConfirmOrderController } from "./join_group_confirm_order_controller";

/** Registers the group-buy order's controller for each visit of "/join_group_confirm_order_view". */
export const JoinGroupConfirmOrderBinding = lazyBinding(JoinGroupConfirmOrderController);
