import { isMap, textOf } from "@/entity/json_values";

/** The online chat's session ids, each "" when absent (the chat then opens without it). */
export type ChatStart = { readonly clientId: string; readonly accessId: string };

export function chatStartIn(data: unknown): ChatStart {
  const m = isMap(data) ? data : {};
  return { clientId: textOf(m.clientid), accessId: textOf(m.accessId) };
}
