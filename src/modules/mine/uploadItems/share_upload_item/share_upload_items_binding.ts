import { lazyBinding } from "@/base/registry";
import { ShareUploadItemController } from "./share_upload_item_controller";

/** Registers the controller of "/ShareUploadItemsView" when the page opens. */
export const ShareUploadItemsBinding = lazyBinding(ShareUploadItemController);
