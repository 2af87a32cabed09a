import { thumbnailUrl, warmPicture } from "@/widget/image/picture_cache";
import { mapOf, textOf } from "@/dio_util/reply";

/** The carousels' picture widths in design units: the top one inset, the second at full width. */
export const BANNER_WIDTH = { 1: 355, 2: 375 } as const;

/**
 * The platform's banner pictures are 710 × 280: the second carousel keeps that shape while its first
 * picture is being measured, so the first screen is laid out without waiting for a picture.
 */
export const SECOND_BANNER_SHAPE = 280 / 710;

/** The address a carousel's picture is drawn from (its thumbnail), so one fetch serves both. */
export function bannerPictureUrl(which: 1 | 2, image: string): string {
  return image === "" ? "" : thumbnailUrl(image, BANNER_WIDTH[which]);
}

/**
 * The home's first-tab resource content has come: both carousels' first pictures are fetched and
 * decoded now, so that the first screen, drawn a little later, shows them in its first paint. The
 * start hands the content as it came, before the home's readers have loaded.
 */
export function warmFirstBanners(content: unknown): void {
  const data = mapOf(content);
  for (const [which, list] of [
    [1, data.bannerList],
    [2, data.secondBannerList],
  ] as const) {
    const first = Array.isArray(list) ? list[0] : undefined;
    if (first !== undefined) warmPicture(bannerPictureUrl(which, textOf(mapOf(first).image)));
  }
}
