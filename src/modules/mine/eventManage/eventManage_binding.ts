import { lazyBinding } from "@/base/registry";
import { EventManageController } from "./eventManage_controller";

/** Registers the controller of "/eventManage" when the page opens. */
export const EventManageBinding = lazyBinding(EventManageController);
