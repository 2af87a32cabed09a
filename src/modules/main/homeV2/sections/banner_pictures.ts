import { thumbnailUrl } from "@/widget/image/qw_network_image";
import { mapOf, textOf } from "@/dio_util/reply";

/** The carousels' picture widths in design units: the top one inset, the second at full width. */
export const BANNER_WIDTH = { 1: 355, 2: 375 } as const;

/**
 * The platform's banner pictures are 710 × 280: the second carousel keeps that shape while its first
 * picture is being measured, so the first screen is laid out without waiting for a picture.
 */
export const SECOND_BANNER_SHAPE = 280 / 710;

/** The address a carousel's picture is drawn from (its thumbnail), so one fetch serves both. */
export function bannerPictureUrl(which: 1 | 2, item: unknown): string {
  const image = textOf(mapOf(item).image);
  return image === "" ? "" : thumbnailUrl(image, BANNER_WIDTH[which]);
}
