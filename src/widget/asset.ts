import { BASE_URL } from "@/config/env";
/** The address of a picture of the app bundle ("imgs/…"). */
export function asset(path: string): string {
  return `${BASE_URL}${path.replace(/^\//, "")}`;
}
