import { lazyBinding } from "@/base/registry";
import { VideoSettlementController } from "./video_settlement_controller";

/** Registers the video settlement sheet's controller for each visit of "/VideoSettlement". */
export const VideoSettlementBinding = lazyBinding(VideoSettlementController);
