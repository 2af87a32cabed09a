import { lazyBinding } from "@/base/registry";
import { SettingController } from "./setting_controller";

/** Registers the controller of "/setting" when the page opens. */
export const SettingBinding = lazyBinding(SettingController);
