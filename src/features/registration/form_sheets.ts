import { laterCode } from "@/base/later_code";
import type { Agreement } from "@/utils/agreement_link";
import type { AreaNode, AreaSource, WheelsHost } from "./area_nodes";

// The form's overlays, loaded at their first use: the logic of the form imports no view.
const areaPicker = laterCode(() => import("./area_picker"));
const wheels = laterCode(() => import("./area_wheels"));
const photo = laterCode(() => import("./photo_sheet"));
const dialogs = laterCode(() => import("./register_dialogs"));

/** The area picker down to the town; the chosen levels, or null when it was closed. */
export async function pickArea(
  title: string,
  initial: readonly AreaNode[],
  source: AreaSource,
): Promise<AreaNode[] | null> {
  return (await areaPicker.load()).pickArea(title, initial, source);
}

/** The three-wheel area panel; true on "确定". */
export async function pickWheels(form: WheelsHost): Promise<boolean> {
  return (await wheels.load()).pickWheels(form);
}

/** "拍照" or "取消"; true for a photo. */
export async function photoSheet(): Promise<boolean> {
  return (await photo.load()).photoSheet();
}

/** The agreements' consent dialog; true when the store agrees and goes on. */
export async function consentGate(agreements: readonly Agreement[]): Promise<boolean> {
  return (await dialogs.load()).consentGate(agreements);
}
