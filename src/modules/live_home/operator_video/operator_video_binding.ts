/*
 * Ties the operator video page to its controller through lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { OperatorVideoController } from "./operator_video_controller";

export const OperatorVideoBinding = lazyBinding(OperatorVideoController);
