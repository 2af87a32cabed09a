import { lazyBinding } from "@/base/registry";
import { QWLiveHomeController } from "./live_home_controller";

/** Registers the live tab's controller when the main page first shows the tab. */
export const QWLiveHomeBinding = lazyBinding(QWLiveHomeController);
