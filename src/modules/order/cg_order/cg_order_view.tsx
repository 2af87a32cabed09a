import { AppMode } from "@/base/app_mode";
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { ORDER_STATE, REFUND_STATE } from "@/base/enums";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { isMap, listOf, textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { OrderIcons } from "@/features/order/wu_liu_time_line/order_icons";
import { QWOrderMyPackageWidget } from "@/features/order/wu_liu_time_line/qw_order_my_package_widget";
import { QWWuLiuTimeLine } from "@/features/order/wu_liu_time_line/qw_wu_liu_time_line";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { MyWidget } from "@/widget/my_widget";
import styles from "@/widget/order_detail/order_detail.module.css";
import { CGOrderBinding } from "./cg_order_binding";
import { CGOrderController, OrderOp, SELF_SHOP_ID } from "./cg_order_controller";

type M = Record<string, unknown>;
const mapOr = (v: unknown): M => (isMap(v) ? v : {});
const t = (v: unknown) => textOf(v, "");
const n = (v: unknown, fallback = 0) => {
  const x = Number(v);
  return v != null && v !== "" && Number.isFinite(x) ? x : fallback;
};
const money = (v: unknown) => CommonUtils.formatMoney(textOf(v, "0") || "0");

function orderState(c: CGOrderController): ReactNode {
  const o = c.order;
  const title = t(mapOr(o.refund).stateName) || t(o.stateName);
  return (
    <div className={styles.stateRow}>
      <span className={styles.stateTitle} style={{ color: c.getStateColor() }} data-testid="order-state">
        {title}
      </span>
      <Region c={c} id="countdown">
        {() =>
          c.groupCountdownShown ? <span className={styles.groupCountdown}>{c.groupCountdownText}</span> : null
        }
      </Region>
    </div>
  );
}

function payState(c: CGOrderController): ReactNode {
  return (
    <Region c={c} id="countdown">
      {() =>
        c.payCountdownShown ? (
          <div className={styles.payRow} data-testid="pay-countdown">
            剩余支付时间<span className={styles.payLeft}>{c.payCountdownText}</span>
          </div>
        ) : null
      }
    </Region>
  );
}

function saleRefuse(c: CGOrderController): ReactNode {
  const r = mapOr(c.order.refund);
  if (t(r.state) !== "2") return null;
  return (
    <div className={styles.refuse}>
      拒退理由:<span className={styles.red}>{t(r.refuseContent)}</span>
    </div>
  );
}

function addressMsg(c: CGOrderController): ReactNode {
  const a = mapOr(c.order.address);
  return (
    <div className={`${styles.card} ${styles.address}`}>
      {OrderIcons.location()}
      <div className={styles.addressText}>
        <div className={styles.addressTop}>
          <span className={styles.addressName}>{t(a.name)}</span>
          <span className={styles.addressMobile}>{t(a.mobile)}</span>
        </div>
        <div className={styles.addressLine}>{t(a.address)}</div>
      </div>
    </div>
  );
}

function goodsRow(c: CGOrderController, g: M, i: number): ReactNode {
  const gift = n(g.isGift) === 1;
  const price = gift ? 0 : (g.price ?? 0);
  const struck = n(g.marketPrice) !== n(g.price) ? g.marketPrice : -1;
  const refundState = g.goodsRefundState == null ? -1 : n(g.goodsRefundState, -2);
  // A sub-account may follow an after-sale but not start one.
  const pill = refundState !== -1 && (Constant.isMainUser || refundState !== 0);
  return (
    <div className={styles.goodsRow} key={i} data-testid="goods-row">
      {qwNetWorkImageView(g.image, { width: 80, height: 80, allradius: 3 })}
      <div className={styles.goodsInfo}>
        <div className={styles.goodsTitleLine}>
          <div className={styles.goodsTitle}>
            {n(g.pattern) === 7 ? <span className={`${styles.tag} ${styles.tagRed}`}>优惠换购</span> : null}
            {gift ? <span className={`${styles.tag} ${styles.tagOrange}`}>额外得</span> : null}
            {t(g.title)}
          </div>
          <span className={styles.goodsState}>{ORDER_STATE.getValue(n(g.goodsState, -2))}</span>
        </div>
        <div className={styles.activity}>
          {listOf(g.activeList)
            .filter(isMap)
            .map((a, k) => (
              <span key={k}>
                {qwNetWorkImageView(a.icon, {
                  height: 14,
                  fit: "contain",
                  errorWidgetImg: "imgs/goods_tejia.png",
                })}
              </span>
            ))}
        </div>
        <div className={styles.priceLine}>
          {MyWidget.getPriceWidget(price, { fontSize: 20, oldPrice: struck })}
          <span className={styles.times}>x{t(g.number) || "0"}</span>
        </div>
        {pill ? (
          <div className={styles.refundLine}>
            {MyWidget.getreRefundButton(
              REFUND_STATE.getValue(refundState),
              () => c.handleRefund(g),
              REFUND_STATE.getBorderColorStr(refundState),
              REFUND_STATE.getTextColorStr(refundState),
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function orderList(c: CGOrderController): ReactNode {
  const o = c.order;
  return listOf(o.goodsInfos)
    .filter(isMap)
    .map((b, i) => {
      const self = n(b.shopId) === SELF_SHOP_ID;
      const goods = listOf(b.goods).filter(isMap);
      const expanded = b.isExpand === true;
      let delivery = t(b.deliveryName) || t(o.deliveryName);
      const salesman = t(b.salesmanName) || t(o.salesmanName);
      if (n(b.deliveryType) === 11 && salesman) delivery = `${delivery}:${salesman}`;
      return (
        <div className={styles.card} key={i} data-testid="shop-block">
          <div className={styles.shopHead}>
            {OrderIcons.shop(18, self)}
            <span className={styles.shopName}>{self ? "栖沃自营" : t(b.shopName)}</span>
            <span className={styles.delivery}>{delivery}</span>
          </div>
          <div className={styles.divider} />
          {(expanded ? goods : goods.slice(0, 3)).map((g, k) => goodsRow(c, g, k))}
          {goods.length > 3 ? (
            <button type="button" className={styles.expand} onClick={() => c.toggleExpand(b)}>
              {expanded ? "收起" : "全部展开"}
              {expanded ? OrderIcons.up() : OrderIcons.down()}
            </button>
          ) : null}
          <div className={styles.divider} />
          <div className={styles.contact}>
            {MyWidget.getLineButton("联系商家", () => c.onShopService(b), { width: 75 })}
          </div>
        </div>
      );
    });
}

function virtualGoods(c: CGOrderController): ReactNode {
  const account = t(c.order.rechargeAccount);
  if (!account) return null;
  return (
    <div className={`${styles.card} ${styles.virtual}`}>
      <span>充值号码</span>
      <span>{account}</span>
    </div>
  );
}

function showActivitySheet(order: M): void {
  const list = listOf(order.activeDiscountInfoList).filter(isMap);
  AppOverlay.show(
    (close) => (
      <div className={styles.sheet} role="dialog">
        <div className={styles.sheetHead}>
          活动优惠详情
          <button type="button" className={styles.sheetClose} onClick={close}>
            {OrderIcons.close()}
          </button>
        </div>
        {list.length === 0 ? <div className={styles.sheetEmpty}>暂无活动优惠</div> : null}
        {list.map((a, i) => (
          <div className={styles.sheetRow} key={i}>
            <span>{t(a.activeName) || t(a.title)}</span>
            <span className={styles.red}>-¥{money(a.discountPrice ?? a.price)}</span>
          </div>
        ))}
      </div>
    ),
    { alignment: "bottom" },
  );
}

function orderCount(c: CGOrderController): ReactNode {
  const o = c.order;
  const p = mapOr(o.pay);
  const points = n(o.orderType) === 5;
  const row = (label: ReactNode, value: string, strong = false) => (
    <div className={styles.countRow}>
      <span className={strong ? styles.countStrong : ""}>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className={`${styles.card} ${styles.count}`} data-testid="amounts">
      {row("商品总价", `¥${money(p.orderPrice)}`, true)}
      {row("运费", `¥${money(p.freightPrice)}`)}
      {points ? null : (
        <>
          {row(
            <span className={styles.help}>
              活动优惠
              <button type="button" className={styles.helpBtn} onClick={() => showActivitySheet(o)}>
                {OrderIcons.help()}
              </button>
            </span>,
            `-¥${money(p.discountPrice)}`,
          )}
          {row("店铺优惠券", `-¥${money(p.couponPrice)}`)}
          {row("商家优惠券", `-¥${money(p.operatorCouponDiscountPrice)}`)}
          {row("代理商优惠券", `-¥${money(p.agencyCouponDiscountPrice)}`)}
          {row("平台优惠券", `-¥${money(p.platformCouponPrice)}`)}
        </>
      )}
      {points ? row("沃分抵扣", `-${t(p.woFenPrice) || "0"}`) : null}
      {!AppMode.orderPlatform && n(p.discountPrice) > 0 ? (
        <div className={styles.saved}>
          <span className={styles.countStrong}>本单已省</span>
          <span className={styles.red}>¥{money(p.totalDiscountPrice)}</span>
        </div>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.total}>
        实付款：<span className={styles.totalValue}>¥{money(p.tatalPrice)}</span>
      </div>
    </div>
  );
}

function orderInfoItem(value: string, label: string, { show = true }: { show?: boolean } = {}): ReactNode {
  if (!show) return null;
  return (
    <div className={styles.infoRow} key={label}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function mainOrderMsg(c: CGOrderController): ReactNode {
  const o = c.order;
  const p = mapOr(o.pay);
  const r = isMap(o.refund) ? o.refund : null;
  const refundState = r ? t(r.state) || "-1" : "-1";
  const bySalesman = c.orderWayType === "daiKeXiaDan" || c.orderWayType === "B2B_REPLACE_ORDER";
  const state = n(o.state);
  return (
    <div className={styles.card} data-testid="order-info">
      <div className={styles.infoTitle}>订单信息</div>
      <div className={styles.divider} />
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>订单编号</span>
        <span className={`${styles.infoValue} ${styles.grow}`}>{t(o.orderNo)}</span>
        <button type="button" className={styles.copy} onClick={() => c.onCopy()}>
          复制
        </button>
      </div>
      {orderInfoItem(
        (t(p.payState) || "-1") === "0" && c.orderWayType === "daiKeXiaDan" ? "----" : t(p.payTypeName),
        "支付方式",
      )}
      {orderInfoItem(t(o.payWayName), "付款方式", { show: bySalesman })}
      {orderInfoItem(`${t(o.orderWayName)}（业务员:${t(o.salesmanName)})`, "下单方式", { show: bySalesman })}
      {orderInfoItem(String(n(o.orderIntegral)), "获得沃分", { show: state === 6 })}
      {orderInfoItem(t(o.createTime), "下单时间")}
      {orderInfoItem(t(o.cancelTime), "取消时间", { show: state === 7 })}
      {orderInfoItem(t(r?.createTime), "售后时间", { show: refundState !== "-1" })}
      {orderInfoItem(t(r?.refundContent), "售后理由", { show: refundState !== "-1" })}
      {orderInfoItem(t(r?.refuseContent), "拒退理由", { show: refundState === "2" })}
      {orderInfoItem(t(o.remarks), "留言", { show: AppMode.orderPlatform && state !== 1 && state !== 7 })}
      <div style={{ height: 10 }} />
    </div>
  );
}

function logisticsStatus(c: CGOrderController): ReactNode {
  const o = c.order;
  if (n(o.deliveryType) === 15) return null;
  const expressNo = t(o.expressNo);
  const type = o.logisticsType == null ? null : n(o.logisticsType);
  const empty =
    !expressNo &&
    (type == null ||
      (type === 1 && listOf(o.wayBill).length === 0) ||
      (type === 2 && listOf(o.orderLogistics).length === 0));
  return (
    <div className={styles.card} data-testid="logistics">
      <div className={styles.infoTitle}>物流信息</div>
      <div className={styles.divider} />
      {expressNo ? (
        <div className={styles.express}>
          <span>
            {t(o.expressName)} {expressNo}
          </span>
          <button type="button" className={styles.copy} onClick={() => c.onCopy1()}>
            复制
          </button>
        </div>
      ) : null}
      {QWWuLiuTimeLine.wuLiuTimeLine(listOf(o.wayBill))}
      {empty ? <div className={styles.noLogistics}>暂无物流信息</div> : null}
    </div>
  );
}

function myPackages(c: CGOrderController): ReactNode {
  const packs = listOf(c.order.orderLogistics);
  return (
    <div className={styles.card}>
      <div className={styles.infoTitle}>我的包裹</div>
      <div className={styles.divider} />
      {packs.length >= 2 ? (
        <div className={styles.split}>您的订单拆分了{packs.length}个包裹发货，请注意查收~</div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {QWOrderMyPackageWidget.packageInfoWidget(packs, c.order, {
        onLogistics: (p) => void c.packageLogistics(p),
        onConfirm: (p) => c.packageConfirm(p),
      })}
    </div>
  );
}

function bottomView(c: CGOrderController): ReactNode {
  const o = c.order;
  const main = Constant.isMainUser;
  const one = (v: unknown) => n(v) === 1;
  const filled = (text: string, key: string, tap: () => void) =>
    MyWidget.getThemeButton(text, () => !c.isBusy(key) && tap(), { opacity: c.isBusy(key) ? 0.5 : 1 });
  const outlined = (text: string, key: string, tap: () => void, width = 90) =>
    MyWidget.getLineButton(text, () => !c.isBusy(key) && tap(), {
      width,
      textColor: c.isBusy(key) ? "#BBBBBB" : "#262626",
    });
  const groupShare =
    o.groupStatus != null && n(o.groupStatus, -1) === 0 && c.isGroupOrder && n(o.state) === 2;
  const buttons: Array<[string, ReactNode]> = [];
  if (main && n(o.commentFlag) !== 0)
    buttons.push(["c", filled("评价", "comment", () => void c.cgOrderOperate(OrderOp.comment))]);
  if (main && n(o.applyFlag) !== 0)
    buttons.push(["a", outlined("申请售后", "afterSale", () => c.onApplyAfterSale())]);
  buttons.push(["s", outlined("联系平台客服", "service", () => void c.cgOrderOperate(OrderOp.service), 100)]);
  if (main && one(o.revokeRefundFlag))
    buttons.push([
      "r",
      outlined("取消售后", "cancelRefund", () => void c.cgOrderOperate(OrderOp.cancelAfterSale)),
    ]);
  if (main && one(o.anotherOrderFlag))
    buttons.push(["g", outlined("再来一单", "again", () => void c.cgOrderOperate(OrderOp.again))]);
  if (one(o.orderConfirm))
    buttons.push(["f", filled("确认收货", "receive", () => void c.cgOrderOperate(OrderOp.receive))]);
  if (groupShare) buttons.push(["h", filled("分享好友", "share", () => c.joinGroupGoodShare())]);
  if (main && one(o.allowCancel))
    buttons.push(["x", outlined("取消订单", "cancel", () => void c.cgOrderOperate(OrderOp.cancel))]);
  if (main && one(o.payFlag))
    buttons.push(["p", filled("去支付", "pay", () => void c.cgOrderOperate(OrderOp.pay))]);
  return (
    <div className={styles.bottom} data-testid="bottom-bar">
      <div className={styles.bottomScroll}>
        {/* Drawn right to left, so the row starts at its right end and scrolls out on the left. */}
        {[...buttons].reverse().map(([k, b]) => (
          <span key={k} className={styles.bottomItem}>
            {b}
          </span>
        ))}
      </div>
    </div>
  );
}

export function CGOrderView(): ReactNode {
  return (
    <GetCommonView controller={CGOrderController}>
      {(c) => (
        <div className={styles.page} data-testid="cg-order">
          <QwAppBar title="" className={styles.bar} />
          <div className={styles.head}>
            {orderState(c)}
            {payState(c)}
            {saleRefuse(c)}
          </div>
          <div className={styles.body}>
            {addressMsg(c)}
            {orderList(c)}
            {virtualGoods(c)}
            {orderCount(c)}
            {mainOrderMsg(c)}
            {c.isShowMyPackage() ? myPackages(c) : logisticsStatus(c)}
          </div>
          {bottomView(c)}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: CGOrderView, binding: CGOrderBinding };
export default page;
