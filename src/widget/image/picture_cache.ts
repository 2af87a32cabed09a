import { px } from "@/basekit/utils/screen";

/**
 * The address actually requested: the thumbnail instruction is appended to the text as it is, so
 * the image service returns twice the box's pixel width (never enlarged), or 80 % without a width.
 */
export function thumbnailUrl(url: string, width?: number | null, shouldCompress = true): string {
  const u = url ?? "";
  if (!shouldCompress) return u;
  if (width == null) return `${u}?imageMogr2/thumbnail/!80p`;
  return `${u}?imageMogr2/thumbnail/${Math.trunc(2 * px(width))}x>`;
}

/** Only web addresses are fetched; anything else shows the fallback without a request. */
export function isLoadable(url: string): boolean {
  return url !== "" && url.startsWith("http");
}

/**
 * Pictures already decoded in this run show at once when their view is built again (long lists).
 * Only the latest ones are remembered, so a long session does not keep every address it saw.
 */
const loaded = new Set<string>();
const LOADED_KEPT = 1000;

export function rememberLoaded(src: string): void {
  loaded.delete(src);
  loaded.add(src);
  if (loaded.size > LOADED_KEPT) loaded.delete(loaded.values().next().value as string);
}

export function wasLoaded(src: string): boolean {
  return loaded.has(src);
}

/**
 * Fetches and decodes a picture of the first screen that a drawing about to come shows (an address as the view asks
 * it), so that the view, built once it is in, shows it at once. A picture still on its way when the
 * view is built is fetched once: the view's own request joins it.
 */
export function warmPicture(src: string): void {
  if (!isLoadable(src) || loaded.has(src) || typeof Image === "undefined") return;
  const img = new Image();
  img.decoding = "async";
  // The first screen's own pictures: ahead of the other pictures of the page.
  img.fetchPriority = "high";
  img.src = src;
  const done = () => rememberLoaded(src);
  if (typeof img.decode === "function") img.decode().then(done, () => {});
  else img.onload = done;
}
