import { lazyBinding } from "@/base/registry";
import { EvaluationManageController } from "./evaluation_manage_controller";

/** Registers the controller of "/evaluationManage" when the page opens. */
export const EvaluationManageBinding = lazyBinding(EvaluationManageController);
