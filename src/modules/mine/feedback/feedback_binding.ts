import { lazyBinding } from "@/base/registry";
import { FeedbackController } from "./feedback_controller";

/** Registers the controller of "/feedback" when the page opens. */
export const FeedbackBinding = lazyBinding(FeedbackController);
