import { SecondListSourceType } from "@/base/enums";
import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import type { MineShop, Signing } from "@/entity/store_centre";
import { H5 } from "@/utils/mine_links";
import { modifyDetailArgsOf, settingArgsOf } from "@/entity/route_readers";

/** What decides which menu rows show and where they lead. */
export interface MenuFacts {
  readonly shop: MineShop;
  readonly signing: Signing;
  /** 1: the shop may watch every live room. */
  readonly masterType: number;
}

export interface MenuRow {
  readonly funName: string;
  readonly funcStr: string;
  /** Shown only when this holds; always when absent. */
  readonly when?: (f: MenuFacts) => boolean;
  readonly open: (f: MenuFacts) => Promise<unknown>;
}

/** The menu under "营业设置", in the order the page shows it. */
export const MENU_ROWS: readonly MenuRow[] = [
  {
    funName: "入驻信息",
    funcStr: "rzxx",
    open: (f) => Routes.modifyDetail.open(modifyDetailArgsOf({ shopId: f.shop.id })),
  },
  {
    funName: "入网信息",
    funcStr: "rwxx",
    open: (f) => Routes.webpage.open({ title: "进件入网", url: H5.seeList(f.shop.id) }),
  },
  {
    funName: "账户中心",
    funcStr: "zhzx",
    when: (f) => f.signing.showFundCenter,
    open: (f) => Routes.account.open({ signingStatus: f.signing.state }),
  },
  {
    funName: "资金中心",
    funcStr: "zjzx",
    open: () => Routes.webpage.open({ title: "资金中心", url: H5.fundCenter() }),
  },
  {
    funName: "基础设置",
    funcStr: "jcsz",
    open: (f) =>
      Routes.setting.open(settingArgsOf({ shopId: f.shop.id, sevicePhone: f.shop.customerService })),
  },
  { funName: "意见反馈", funcStr: "yjfk", open: () => Routes.feedback.open({ title: "意见反馈", type: 0 }) },
  { funName: "虚假举报", funcStr: "xjjb", open: () => Routes.feedback.open({ title: "虚假举报", type: 1 }) },
  {
    funName: "直播预约",
    funcStr: "zbyy",
    when: () => Constant.selfLive,
    open: () => Routes.liveSubscribeView.open(),
  },
  {
    funName: "全部直播",
    funcStr: "qbzb",
    when: (f) => f.masterType === 1,
    open: () => Routes.liveHomeSecondList.open({ sourceType: SecondListSourceType.mineTab.code }),
  },
  { funName: "评价管理", funcStr: "pjgl", open: () => Routes.evaluationManage.open() },
  {
    funName: "员工管理",
    funcStr: "yggl",
    open: () => Routes.webpage.open({ title: "员工管理", url: H5.accountList() }),
  },
];

/** The rows that show for these facts. */
export function menuRowsFor(f: MenuFacts): MenuRow[] {
  return MENU_ROWS.filter((r) => !r.when || r.when(f));
}

/** The order counters: each opens the order list on its tab (`cgStateIndex`). */
export const ORDER_COUNTERS = [
  { text: "待付款", icon: "imgs/mine_dfk.png", code: "dfk", tab: 1 },
  { text: "待收货", icon: "imgs/mine_dsh.png", code: "dsh", tab: 2 },
  { text: "已完成", icon: "imgs/mine_ywc.png", code: "ywc", tab: 3 },
  { text: "售后", icon: "imgs/mine_sh.png", code: "sh", tab: 4 },
  { text: "我的订单", icon: "imgs/mine_wddd.png", code: "wddd", tab: 0 },
] as const;
