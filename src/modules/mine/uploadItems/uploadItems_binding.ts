import { lazyBinding } from "@/base/registry";
import { UploadItemsController } from "./uploadItems_controller";

/** Registers the controller of "/uploadItems" when the page opens. */
export const UploadItemsBinding = lazyBinding(UploadItemsController);
