import { homePicturePng } from "../devserver/home_pictures";
import { LIVES } from "../devserver/services/shop/live_home";

/**
 * Paints the sample pictures that have no drawn file into the simulators' shared folder before the
 * workers start, so no worker's simulator stops its replies to paint them while a road waits.
 */
export default async function paintAhead(): Promise<void> {
  const rooms = LIVES.map((l) => l.roomNo.toLowerCase());
  const names = [
    ...rooms.map((r) => `live_cover_${r}`),
    ...LIVES.filter((l) => l.warmup === "image").map((l) => `head_warmup_${l.roomNo.toLowerCase()}`),
    ...[1, 2, 3].map((i) => `banner_live_fix_${i}`),
    ...[1, 2, 3, 4, 5].map((i) => `banner_live_auto_${i}`),
    "banner_operator",
    ...[0, 1, 2, 3, 4].map((i) => `live_cover_lp${9001 + i}`),
    ...[1, 2, 3, 4].map((i) => `video_cover_${i}`),
    ...[1, 2, 3, 4].map((i) => `live_${i}`),
    ...[0, 1, 2].map((i) => `goods_roll_${i}`),
    "seckill_title",
    "burst2_head",
  ];
  for (const name of names) await homePicturePng(name);
}
