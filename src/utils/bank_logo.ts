import { textOf } from "@/dio_util/reply";

/** Bank logos come without a scheme; they always load over https. */
export function bankLogoUrl(logo: unknown): string {
  const t = textOf(logo).trim();
  if (!t) return "";
  if (/^https?:\/\//i.test(t)) return t.replace(/^http:/i, "https:");
  return `https:${t.startsWith("//") ? "" : "//"}${t}`;
}
