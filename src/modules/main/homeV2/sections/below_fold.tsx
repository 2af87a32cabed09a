// The sections below the first screen, in a chunk of their own: their code loads when they are
// first built, after the first screen's paint (home_sections.tsx).
export { BurstGoods, NewUserView } from "./burst";
export { GroupBuyingActivity } from "./group_buying";
export {
  BrandActiveView,
  InsertActivity,
  LocalExplosive,
  Manufacturer,
  ParcelDirectArrival,
} from "./promotions";
export { SecKillInfo } from "./seckill";
export { TimeSeckill } from "./time_seckill";
