import { lazyBinding } from "@/base/registry";
import { VideoCartController } from "./video_cart_controller";

/** Registers the video cart sheet's controller for each visit of "/video_cart_view". */
export const VideoCartBinding = lazyBinding(VideoCartController);
