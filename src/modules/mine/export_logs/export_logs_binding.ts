import { lazyBinding } from "@/base/registry";
import { ExportLogsController } from "./export_logs_controller";

/** Registers the controller of "/ExportLogsView" when the page opens. */
export const ExportLogsBinding = lazyBinding(ExportLogsController);
