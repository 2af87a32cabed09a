/*
 * Draws the order detail page from one controller: state and countdowns at the head, then address,
 * goods, amounts, order facts and parcels, with the action bar at the foot. The sections are plain
 * functions that take the controller, read its `detail` when drawn and return nodes, or null where
 * a section does not apply. They keep no state of their own, so a tap that changes the order goes
 * back to the controller and its effect appears with the next draw. The countdown texts sit in
 * regions of their own, apart from the sections around them.
 */
import { AppMode } from "@/base/app_mode";
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { ORDER_STATE, REFUND_STATE } from "@/base/enums";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import type { PageDef } from "@/routes/router";
import { OrderIcons } from "@/features/order/wu_liu_time_line/order_icons";
import { QWOrderMyPackageWidget } from "@/features/order/wu_liu_time_line/qw_order_my_package_widget";
import { QWWuLiuTimeLine } from "@/features/order/wu_liu_time_line/qw_wu_liu_time_line";
import {
  ActivityIcons,
  CopyRow,
  deliveryText,
  GoodsMarks,
  InfoRow,
  ShopGoodsCard,
} from "@/features/order/order_detail_blocks";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SalePrice } from "@/widget/price/price_texts";
import { LineButton, RefundButton, ThemeButton } from "@/widget/buttons";
import styles from "@/widget/order_detail/order_detail.module.css";
import type { Money } from "@/entity/reply_fields";
import type { OrderDiscount, OrderGoods } from "@/entity/order_detail";
import { CGOrderBinding } from "./cg_order_binding";
import { CGOrderController, OrderOp, SELF_SHOP_ID } from "./cg_order_controller";

/** "¥" and the amount, after `sign`; an amount the order does not make readable is "--", never ¥0. */
const yuan = (v: Money | null, sign = "") => (v === null ? "--" : `${sign}¥${CommonUtils.formatMoney(v)}`);
/** An amount for comparing only; none is 0. */
const amount = (v: Money | null | undefined) => (v == null ? 0 : Number(v));

/**
 * The countdown region is a child with a function body, so the group time is read when the region
 * draws and not when the title does.
 */
function orderState(c: CGOrderController): ReactNode {
  const o = c.detail;
  // A running after-sale takes over the title: a non-empty refund state name wins, and the order's
  // own state name is only the fallback.
  const title = o.refund.stateName || o.stateName;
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

/**
 * Uses the same region id as the group countdown in `orderState`, so one update of "countdown"
 * serves both. The shown flag is tested inside the region; tested outside, the row could not
 * disappear on a countdown update alone.
 */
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

/**
 * Refund states are strings here, unlike the numeric order states, so the comparison must stay
 * with "2". `mainOrderMsg` shows its refusal row on the same value.
 */
function saleRefuse(c: CGOrderController): ReactNode {
  const r = c.detail.refund;
  if (r.state !== "2") return null;
  return (
    <div className={styles.refuse}>
      拒退理由:<span className={styles.red}>{r.refuseContent}</span>
    </div>
  );
}

function addressMsg(c: CGOrderController): ReactNode {
  const a = c.detail.address;
  return (
    <div className={`${styles.card} ${styles.address}`}>
      {OrderIcons.location()}
      <div className={styles.addressText}>
        <div className={styles.addressTop}>
          <span className={styles.addressName}>{a.name}</span>
          <span className={styles.addressMobile}>{a.mobile}</span>
        </div>
        <div className={styles.addressLine}>{a.address}</div>
      </div>
    </div>
  );
}

/**
 * One goods line within a shop block. `i` serves as the React key only; the after-sale tap passes
 * the goods object itself.
 */
function goodsRow(c: CGOrderController, g: OrderGoods, i: number): ReactNode {
  const gift = g.isGift === 1;
  // A gift is priced 0 whatever price its line carries, while the struck price below is still
  // worked out from the real one.
  const price = gift ? 0 : g.price;
  // Both prices go through `amount`, so they are compared as numbers: 12.0 and 12.00 count as
  // equal and a missing price counts as 0. With market price 15 and price 12 the 15 is passed on
  // as the old price; with 12 and 12 it is -1, which stands for no differing price.
  const struck = amount(g.marketPrice) !== amount(g.price) ? g.marketPrice : -1;
  // -1 means no after-sale pill for anyone. 0 gives the pill to main users only, and other values
  // give it to both kinds of user.
  const refundState = g.goodsRefundState;
  // A sub-account may follow an after-sale but not start one.
  const pill = refundState !== -1 && (Constant.isMainUser || refundState !== 0);
  return (
    <div className={styles.goodsRow} key={i} data-testid="goods-row">
      {qwNetWorkImageView(g.image, { width: 80, height: 80, allradius: 3 })}
      <div className={styles.goodsInfo}>
        <div className={styles.goodsTitleLine}>
          <div className={styles.goodsTitle}>
            <GoodsMarks pattern={g.pattern} gift={gift} />
            {g.title}
          </div>
          <span className={styles.goodsState}>{ORDER_STATE.getValue(g.goodsState)}</span>
        </div>
        <ActivityIcons icons={g.activeList.map((a) => a.icon)} />
        <div className={styles.priceLine}>
          <SalePrice price={price} fontSize={20} oldPrice={struck} />
          <span className={styles.times}>x{g.number || "0"}</span>
        </div>
        {pill ? (
          <div className={styles.refundLine}>
            <RefundButton
              text={REFUND_STATE.getValue(refundState)}
              onTap={() => c.handleRefund(g)}
              borderColor={REFUND_STATE.getBorderColorStr(refundState)}
              textColor={REFUND_STATE.getTextColorStr(refundState)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Builds one card per shop block. The index `i` is what `toggleExpand` receives, so the blocks
 * must be drawn in the order of `goodsInfos`, without filtering or sorting. Delivery and salesman
 * names fall back to the order's when the block has none, but the delivery type comes from the
 * block alone.
 */
function orderList(c: CGOrderController): ReactNode {
  const o = c.detail;
  return o.goodsInfos.map((b, i) => {
    const self = b.shopId === SELF_SHOP_ID;
    const goods = b.goods;
    // The open or folded state lives in the block data and is changed through the controller, so
    // the card itself has nothing to remember.
    const expanded = b.isExpand;
    return (
      <ShopGoodsCard
        key={i}
        testId="shop-block"
        self={self}
        shopName={b.shopName}
        delivery={deliveryText(
          b.deliveryName || o.deliveryName,
          b.deliveryType,
          b.salesmanName || o.salesmanName,
        )}
        rows={goods.map((g, k) => goodsRow(c, g, k))}
        expanded={expanded}
        onToggle={() => c.toggleExpand(i)}
        onContact={() => c.onShopService(b)}
      />
    );
  });
}

/**
 * Only an order with a recharge account gets this card; an empty or absent account leaves no gap
 * in the page.
 */
function virtualGoods(c: CGOrderController): ReactNode {
  const account = c.detail.rechargeAccount;
  if (!account) return null;
  return (
    <div className={`${styles.card} ${styles.virtual}`}>
      <span>充值号码</span>
      <span>{account}</span>
    </div>
  );
}

/**
 * Shows the list as it was handed over at the tap; the sheet is not tied to the controller, so a
 * later change of the order does not redraw it. An empty list still opens the sheet, with a line
 * saying there are no discounts.
 */
function showActivitySheet(list: readonly OrderDiscount[]): void {
  AppOverlay.show(
    (close) => (
      <div className={styles.sheet} role="dialog" aria-label="活动优惠详情">
        <div className={styles.sheetHead}>
          活动优惠详情
          <button type="button" className={styles.sheetClose} onClick={close} aria-label="关闭">
            {OrderIcons.close()}
          </button>
        </div>
        {list.length === 0 ? <div className={styles.sheetEmpty}>暂无活动优惠</div> : null}
        {list.map((a, i) => (
          <div className={styles.sheetRow} key={i}>
            <span>{a.name}</span>
            <span className={styles.red}>{yuan(a.amount, "-")}</span>
          </div>
        ))}
      </div>
    ),
    { alignment: "bottom" },
  );
}

/**
 * Lists the amounts as the order delivers them; nothing is added up here, so the total is the
 * server data's own field. Deductions pass "-" to `yuan`, which puts it before the currency mark,
 * and a null deduction stays "--" without a sign.
 */
function orderCount(c: CGOrderController): ReactNode {
  const o = c.detail;
  const p = o.pay;
  // Order type 5 swaps the discount and coupon rows for a single points row. Points are a bare
  // count, so that row bypasses `yuan` and shows "-0" when the value is empty.
  const points = o.orderType === 5;
  const row = (label: ReactNode, value: string, strong = false) => (
    <div className={styles.countRow}>
      <span className={strong ? styles.countStrong : ""}>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className={`${styles.card} ${styles.count}`} data-testid="amounts">
      {row("商品总价", yuan(p.orderPrice), true)}
      {row("运费", yuan(p.freightPrice))}
      {points ? null : (
        <>
          {row(
            <span className={styles.help}>
              活动优惠
              <button
                type="button"
                className={styles.helpBtn}
                aria-label="活动优惠详情"
                onClick={() => showActivitySheet(o.activeDiscounts)}
              >
                {OrderIcons.help()}
              </button>
            </span>,
            yuan(p.discountPrice, "-"),
          )}
          {row("店铺优惠券", yuan(p.couponPrice, "-"))}
          {row("商家优惠券", yuan(p.operatorCouponDiscountPrice, "-"))}
          {row("代理商优惠券", yuan(p.agencyCouponDiscountPrice, "-"))}
          {row("平台优惠券", yuan(p.platformCouponPrice, "-"))}
        </>
      )}
      {points ? row("沃分抵扣", `-${p.woFenPrice || "0"}`) : null}
      {!AppMode.orderPlatform && amount(p.discountPrice) > 0 ? (
        <div className={styles.saved}>
          <span className={styles.countStrong}>本单已省</span>
          <span className={styles.red}>{yuan(p.totalDiscountPrice)}</span>
        </div>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.total}>
        实付款：<span className={styles.totalValue}>{yuan(p.tatalPrice)}</span>
      </div>
    </div>
  );
}

/**
 * The label doubles as the React key, so two rows of one card must not share a label. Leaving out
 * the options shows the row.
 */
function orderInfoItem(value: string, label: string, { show = true }: { show?: boolean } = {}): ReactNode {
  return <InfoRow key={label} label={label} value={value} show={show} />;
}

/**
 * Rows are switched by `show` instead of being left out, which keeps their order fixed. The cancel
 * time belongs to state 7 and the earned points to state 6; the buyer's message needs platform
 * mode and a state other than 1 and 7.
 */
function mainOrderMsg(c: CGOrderController): ReactNode {
  const o = c.detail;
  const p = o.pay;
  const r = o.refund;
  // A missing refund state becomes "-1", the value that hides the after-sale rows. State "2" shows
  // all three of them: time, reason and refusal.
  const refundState = r.state || "-1";
  // Either of these two order ways reveals the payment way and the salesman row. The dashes in
  // place of the payment method are narrower: they need "daiKeXiaDan" and a pay state of exactly
  // "0", so an absent pay state, read as "-1", still shows the method name.
  const bySalesman = c.orderWayType === "daiKeXiaDan" || c.orderWayType === "B2B_REPLACE_ORDER";
  const state = o.state;
  return (
    <div className={styles.card} data-testid="order-info">
      <div className={styles.infoTitle}>订单信息</div>
      <div className={styles.divider} />
      <CopyRow label="订单编号" value={o.orderNo} onCopy={() => c.onCopy()} />
      {orderInfoItem(
        (p.payState || "-1") === "0" && c.orderWayType === "daiKeXiaDan" ? "----" : p.payTypeName,
        "支付方式",
      )}
      {orderInfoItem(o.payWayName, "付款方式", { show: bySalesman })}
      {orderInfoItem(`${o.orderWayName}（业务员:${o.salesmanName})`, "下单方式", { show: bySalesman })}
      {orderInfoItem(String(o.orderIntegral), "获得沃分", { show: state === 6 })}
      {orderInfoItem(o.createTime, "下单时间")}
      {orderInfoItem(o.cancelTime, "取消时间", { show: state === 7 })}
      {orderInfoItem(r.createTime, "售后时间", { show: refundState !== "-1" })}
      {orderInfoItem(r.refundContent, "售后理由", { show: refundState !== "-1" })}
      {orderInfoItem(r.refuseContent, "拒退理由", { show: refundState === "2" })}
      {orderInfoItem(o.remarks, "留言", { show: AppMode.orderPlatform && state !== 1 && state !== 7 })}
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * The counterpart of `myPackages`: the page shows one or the other, as `isShowMyPackage` decides.
 */
function logisticsStatus(c: CGOrderController): ReactNode {
  const o = c.detail;
  // Delivery type 15 has no logistics card at all, not even the empty notice.
  if (o.deliveryType === 15) return null;
  const expressNo = o.expressNo;
  const type = o.logisticsType;
  // Decides on the notice that there is no logistics data. An express number rules it out at once.
  // Without one, type 1 looks at the waybill and type 2 at the order's parcels, so type 2 with one
  // parcel is not empty even if the waybill is. An undefined type counts as empty; another type,
  // such as 3, does not.
  const empty =
    !expressNo &&
    (type === undefined ||
      (type === 1 && o.wayBill.length === 0) ||
      (type === 2 && o.orderLogistics.length === 0));
  // The timeline receives a fresh copy of the waybill array, so reordering it there cannot disturb
  // the array in `detail`.
  return (
    <div className={styles.card} data-testid="logistics">
      <div className={styles.infoTitle}>物流信息</div>
      <div className={styles.divider} />
      {expressNo ? (
        <div className={styles.express}>
          <span>
            {o.expressName} {expressNo}
          </span>
          <button type="button" className={styles.copy} onClick={() => c.onCopy1()}>
            复制
          </button>
        </div>
      ) : null}
      {QWWuLiuTimeLine.wuLiuTimeLine([...o.wayBill])}
      {empty ? <div className={styles.noLogistics}>暂无物流信息</div> : null}
    </div>
  );
}

/**
 * The split notice needs at least two parcels; with one or none a 10 pixel spacer takes its place.
 */
function myPackages(c: CGOrderController): ReactNode {
  const packs = c.detail.orderLogistics;
  return (
    <div className={styles.card}>
      <div className={styles.infoTitle}>我的包裹</div>
      <div className={styles.divider} />
      {packs.length >= 2 ? (
        <div className={styles.split}>您的订单拆分了{packs.length}个包裹发货，请注意查收~</div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {QWOrderMyPackageWidget.packageInfoWidget(packs, c.detail.orderType === 1, {
        // The logistics call is asynchronous and its promise is dropped on purpose, since the
        // widget has no use for the result.
        onLogistics: (p) => void c.packageLogistics(p),
        onConfirm: (p) => c.packageConfirm(p),
      })}
    </div>
  );
}

/**
 * Collects the buttons this order and this user allow, then draws them. Each button has a busy
 * key, so one action in progress dims and blocks its own button and leaves the others usable.
 */
function bottomView(c: CGOrderController): ReactNode {
  const o = c.detail;
  // A sub-account keeps only platform service, receipt confirmation and group sharing; the other
  // buttons ask for a main user.
  const main = Constant.isMainUser;
  // Flags tested with `one` must be exactly 1. The comment and after-sale flags are tested against
  // 0 instead, so another value such as 2 also shows those two buttons.
  const one = (v: number) => v === 1;
  // Busy is checked twice: while drawing, for the look, and again at the tap, because an action
  // may have started since the last draw.
  const filled = (text: string, key: string, tap: () => void) => (
    <ThemeButton text={text} onTap={() => !c.isBusy(key) && tap()} opacity={c.isBusy(key) ? 0.5 : 1} />
  );
  const outlined = (text: string, key: string, tap: () => void, width = 90) => (
    <LineButton
      text={text}
      onTap={() => !c.isBusy(key) && tap()}
      width={width}
      textColor={c.isBusy(key) ? "#BBBBBB" : "#262626"}
    />
  );
  // Sharing needs all three: a group order, group status 0 and order state 2.
  const groupShare = o.groupStatus === 0 && c.isGroupOrder && o.state === 2;
  // Each entry pairs a React key with its button, so the letters must stay distinct. Push order is
  // the order on screen from left to right. For a main user's order with cancel and pay allowed it
  // is s, x, p; reversed for drawing it becomes p, x, s, which leaves payment at the right end.
  const buttons: Array<[string, ReactNode]> = [];
  if (main && o.commentFlag !== 0)
    buttons.push(["c", filled("评价", "comment", () => void c.cgOrderOperate(OrderOp.comment))]);
  if (main && o.applyFlag !== 0)
    buttons.push(["a", outlined("申请售后", "afterSale", () => c.onApplyAfterSale())]);
  // Pushed without a condition, so the bar is never empty.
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

/**
 * The section functions are called, not mounted as components, so they share this one render
 * callback and must not use hooks of their own.
 */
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

/**
 * The binding goes along with the view because `GetCommonView` asks for its controller by class.
 */
const page: PageDef = { View: CGOrderView, binding: CGOrderBinding };
export default page;
