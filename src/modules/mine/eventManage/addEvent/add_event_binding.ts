import { lazyBinding } from "@/base/registry";
import { AddEventController } from "./add_event_controller";

/** Registers the controller of "/eventAdd" when the page opens. */
export const AddEventBinding = lazyBinding(AddEventController);
