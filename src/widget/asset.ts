import { AppMode } from "@/base/app_mode";
import { BASE_URL } from "@/config/env";
/** The address of a picture of the app bundle ("imgs/…"). */
export function asset(path: string): string {
  return `${BASE_URL}${path.replace(/^\//, "")}`;
}

/** A choice's tick: the mode's own when chosen (blue on the order platform), the grey ring when not. */
export function selectMark(on: boolean): string {
  return asset(on ? AppMode.pick("imgs/select_on.png", "imgs/select_on_blue.png") : "imgs/select_off.png");
}
