/*
 * Ties the list page to its controller through the registry's lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { LiveHomeSecondListController } from "./live_home_second_list_controller";

export const LiveHomeSecondListViewBinding = lazyBinding(LiveHomeSecondListController);
