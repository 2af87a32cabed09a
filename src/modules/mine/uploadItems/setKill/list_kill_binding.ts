import { lazyBinding } from "@/base/registry";
import { ListKillController } from "./list_kill_controller";

/** Registers the controller of "/listKill" when the page opens. */
export const ListKillBinding = lazyBinding(ListKillController);
