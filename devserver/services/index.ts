import tools from "../admin/tools";
import lastHeaders from "../admin/last_headers";
import type { Service } from "../kit";
import live from "./live/im";
import liveMedia from "./live/media";
import wechatAuth from "./live/wechat_auth";
import liveRoom from "./live/room";
import liveShop from "./live/live_shop";
import liveMarketing from "./live/marketing";
import account from "./shop/account";
import agreement from "./shop/agreement";
import cart from "./shop/cart";
import customerService from "./shop/customer_service";
import files from "./shop/files";
import friendPay from "./shop/friend_pay";
import goodsDetail from "./shop/goods_detail";
import home from "./shop/home";
import homeCoupons from "./shop/home_coupons";
import homeOverlays from "./shop/home_overlays";
import login from "./shop/login";
import mine from "./shop/mine";
import minePages from "./shop/mine_pages";
import couponWriteOff from "./shop/coupon_write_off";
import customerOrders from "./shop/customer_orders";
import preSale from "./shop/pre_sale";
import reviews from "./shop/reviews";
import orderList from "./trade/order_list";
import makeUp from "./shop/make_up";
import probe from "./shop/probe";
import push from "./shop/push";
import start from "./shop/start";
import receipt from "./trade/receipt";
import purchaseOrder from "./trade/purchase_order";
import refund from "./trade/refund";
import settlement from "./trade/settlement";
import groupBuy from "./trade/group_buy";
import frequent from "./shop/frequent";
import region from "./shop/region";
import register from "./shop/register";
import placeSearch from "./map/places";
import regeo from "./user/regeo";
import receivingAddress from "./shop/receiving_address";
import address from "./user/address";
import recommend from "./user/recommend";
import salesman from "./user/salesman";
import crashRobot from "./web_tools/crash_robot";
import privacyLog from "./web_tools/privacy_log";
import category from "./shop/category";
import search from "./shop/search";
import h5Pages from "./h5/pages";
import hotload from "./shop/hotload";
import payCenter from "./trade/pay_center";
import accountMoney from "./shop/account_money";
import pointsMall from "./shop/points_mall";
import couponGoods from "./shop/coupon_goods";
import ownGoods from "./shop/own_goods";
import promotions from "./shop/promotions";
import liveHome from "./shop/live_home";
import supplier from "./shop/supplier";
import orderPlatform from "./shop/order_platform";
import shortVideo from "./live/short_video";

/**
 * The simulated services, one file per resource in the folder of its service family (shop, user,
 * trade, live, web_tools); each registers its endpoints from the app's table (src/dio_util/endpoints.ts)
 * and its test controls under /__sim/. Add one line per file.
 */
export const services: Service[] = [
  tools,
  lastHeaders,
  files,
  agreement,
  login,
  start,
  account,
  probe,
  push,
  customerService,
  cart,
  friendPay,
  recommend,
  address,
  receipt,
  region,
  receivingAddress,
  register,
  placeSearch,
  regeo,
  live,
  liveMedia,
  liveRoom,
  liveShop,
  liveMarketing,
  home,
  homeOverlays,
  homeCoupons,
  salesman,
  wechatAuth,
  privacyLog,
  crashRobot,
  mine,
  minePages,
  orderList,
  customerOrders,
  preSale,
  couponWriteOff,
  reviews,
  category,
  search,
  frequent,
  goodsDetail,
  makeUp,
  purchaseOrder,
  refund,
  settlement,
  h5Pages,
  hotload,
  payCenter,
  accountMoney,
  groupBuy,
  pointsMall,
  couponGoods,
  // The store's own goods, seckill activities and promotions.
  ownGoods,
  promotions,
  liveHome,
  supplier,
  orderPlatform,
  shortVideo,
];
