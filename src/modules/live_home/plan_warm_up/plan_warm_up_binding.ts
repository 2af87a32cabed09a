/*
 * Ties the warm-up page to its controller through lazy binding.
 */
import { lazyBinding } from "@/base/registry";
import { PlanWarmUpControler } from "./plan_warm_up_controller";

export const PlanWarmUpBindings = lazyBinding(PlanWarmUpControler);
