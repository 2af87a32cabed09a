import { lazyBinding } from "@/base/registry";
import { AddKillController } from "./add_kill_controller";

/** Registers the controller of "/addKill" when the page opens. */
export const AddKillBinding = lazyBinding(AddKillController);
