import { lazyBinding } from "@/base/registry";
import { ScOrderLogsController } from "./sc_order_logs_controller";

/** Registers the controller of "/ScOrderLogsView" when the page opens. */
export const ScOrderLogsBinding = lazyBinding(ScOrderLogsController);
