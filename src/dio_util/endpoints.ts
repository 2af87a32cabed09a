import { ApiLogin } from "./api/login";
import { ApiStart } from "./api/start";
import { ApiAccount } from "./api/account";
import { ApiAddress } from "./api/address";
import { ApiRegion } from "./api/region";
import { ApiReceiving } from "./api/receiving";
import { ApiPlaces } from "./api/places";
import { ApiRegister } from "./api/register";
import { ApiCart } from "./api/cart";
import { ApiFrequent } from "./api/frequent";
import { ApiSettle } from "./api/settle";
import { ApiReceipt } from "./api/receipt";
import { ApiOrder } from "./api/order";
import { ApiRefund } from "./api/refund";
import { ApiIm } from "./api/im";
import { ApiLive } from "./api/live";
import { ApiLiveMarket } from "./api/live_market";
import { ApiService } from "./api/service";
import { ApiWebTools } from "./api/web_tools";
import { ApiMain } from "./api/main";
import { ApiHome } from "./api/home";
import { ApiMine } from "./api/mine";
import { ApiSetting } from "./api/setting";
import { ApiMineArea } from "./api/mine_area";
import { ApiOrderList } from "./api/order_list";
import { ApiCustomerOrder } from "./api/customer_order";
import { ApiDelivery } from "./api/delivery";
import { ApiCouponWriteOff } from "./api/coupon_write_off";
import { ApiReview } from "./api/review";
import { ApiCatalogue } from "./api/catalogue";
import { ApiGoodsDetail } from "./api/goods_detail";
import { ApiOrderPlatform } from "./api/order_platform";
import { ApiDev } from "./api/dev";
import { ApiPay } from "./api/pay";
import { ApiMoney } from "./api/money";
import { ApiPointsMall } from "./api/points_mall";
import { ApiShortVideo } from "./api/short_video";
import { ApiCouponGoods } from "./api/coupon_goods";
import { ApiOwnGoods } from "./api/own_goods";
import { ApiSeckill } from "./api/seckill";
import { ApiPromo } from "./api/promo";
import { ApiLiveHome } from "./api/live_home";
import { ApiSupplier } from "./api/supplier";
import type { Endpoint } from "./endpoint";

export type { Endpoint, EndpointFamily, Method } from "./endpoint";

/**
 * Every area's endpoints in one table, for the simulator (which registers its handlers from it) and
 * the tests that check it. App code imports the area it calls (`api/<area>.ts`), never this table:
 * importing it would bring every declaration into the start's files.
 */
export const Api = {
  login: ApiLogin,
  start: ApiStart,
  account: ApiAccount,
  address: ApiAddress,
  region: ApiRegion,
  receiving: ApiReceiving,
  places: ApiPlaces,
  register: ApiRegister,
  cart: ApiCart,
  frequent: ApiFrequent,
  settle: ApiSettle,
  receipt: ApiReceipt,
  order: ApiOrder,
  refund: ApiRefund,
  im: ApiIm,
  live: ApiLive,
  liveMarket: ApiLiveMarket,
  service: ApiService,
  webTools: ApiWebTools,
  main: ApiMain,
  home: ApiHome,
  mine: ApiMine,
  setting: ApiSetting,
  mineArea: ApiMineArea,
  orderList: ApiOrderList,
  customerOrder: ApiCustomerOrder,
  delivery: ApiDelivery,
  couponWriteOff: ApiCouponWriteOff,
  review: ApiReview,
  catalogue: ApiCatalogue,
  goodsDetail: ApiGoodsDetail,
  orderPlatform: ApiOrderPlatform,
  dev: ApiDev,
  pay: ApiPay,
  money: ApiMoney,
  pointsMall: ApiPointsMall,
  shortVideo: ApiShortVideo,
  couponGoods: ApiCouponGoods,
  ownGoods: ApiOwnGoods,
  seckill: ApiSeckill,
  promo: ApiPromo,
  liveHome: ApiLiveHome,
  supplier: ApiSupplier,
} as const;

/** Every entry of the table, with its dotted name ("cart.list"). */
export function allEndpoints(): Array<{ name: string; endpoint: Endpoint }> {
  const out: Array<{ name: string; endpoint: Endpoint }> = [];
  for (const [area, entries] of Object.entries(Api)) {
    for (const [name, endpoint] of Object.entries(entries as Record<string, Endpoint>)) {
      out.push({ name: `${area}.${name}`, endpoint });
    }
  }
  return out;
}
