/*
 * Draws the after-sale detail page of one refund from the record its controller holds.
 * `GetCommonView` hands the controller to a render function, which passes it on to plain functions
 * that return one section apiece. Those functions read `c.record` during the render and keep no
 * state of their own, so the fold, the busy keys and the refund data all live in the controller.
 * Taps travel the other way, as calls to the controller's methods.
 */
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import type { RefundGoods } from "@/entity/refund_detail";
import type { Money } from "@/entity/reply_fields";
import {
  ActivityIcons,
  CopyRow,
  deliveryText,
  GoodsMarks,
  InfoRow,
  ShopGoodsCard,
} from "@/features/order/order_detail_blocks";
import type { PageDef } from "@/routes/router";
import { QWWuLiuTimeLine } from "@/features/order/wu_liu_time_line/qw_wu_liu_time_line";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SalePrice } from "@/widget/price/price_texts";
import { LineButton } from "@/widget/buttons";
import base from "@/widget/order_detail/order_detail.module.css";
import own from "./cg_reund_order.module.css";

/**
 * `own` is spread last, so a class name present in both modules resolves to this page's version.
 */
const styles = { ...base, ...own };
import { CGReundOrderBinding } from "./cg_reund_order_binding";
import { CGReundOrderController } from "./cg_reund_order_controller";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";

/**
 * An empty process list gives no card at all rather than an empty box. The time line gets a copy
 * of the list, so sorting or reversing it there cannot reorder the record.
 */
function refundProcess(c: CGReundOrderController): ReactNode {
  const list = c.record.processList;
  if (list.length === 0) return null;
  return (
    <div className={styles.card} data-testid="refund-process">
      {QWWuLiuTimeLine.refundTimeLine([...list], { text: c.courier.linkText, onOpen: () => c.openCourier() })}
    </div>
  );
}

/** An amount to compare only; none is 0. */
const amount = (v: Money | undefined) => (v === undefined ? 0 : Number(v));

/**
 * A gift, or goods without a price, is shown at 0. The old price is compared as a number, so
 * "12.50" and "12.5" count as equal and -1 is passed in place of the market price; with 15 against
 * 12.5 the 15 is passed. When both prices are missing they compare as 0 and 0, which also gives
 * -1. An empty count prints as "x0".
 */
function goodsRow(g: RefundGoods, i: number): ReactNode {
  return (
    <div className={styles.goodsRow} key={i}>
      {qwNetWorkImageView(g.image, { width: 70, height: 70, allradius: 3 })}
      <div className={styles.goodsInfo}>
        <div className={styles.goodsTitle}>
          <GoodsMarks pattern={g.pattern} gift={g.isGift} />
          {g.title}
        </div>
        <ActivityIcons icons={g.activityIcons} width={29} />
        <div className={styles.priceLine}>
          <SalePrice
            price={g.isGift || g.price === undefined ? 0 : g.price}
            fontSize={20}
            oldPrice={amount(g.marketPrice) === amount(g.price) ? -1 : g.marketPrice}
          />
          <span className={styles.times}>x{g.number || "0"}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The rows of all goods are built whether or not the card is folded; `expanded` is handed to the
 * card along with them, and the toggle only changes the controller's flag.
 */
function shopCard(c: CGReundOrderController): ReactNode {
  const r = c.record;
  return (
    <ShopGoodsCard
      self={r.shopId === SELF_RUN_SHOP_ID}
      shopName={r.shopName}
      delivery={deliveryText(r.deliveryName, r.deliveryType, r.salesmanName)}
      rows={r.goods.map(goodsRow)}
      expanded={c.expanded}
      onToggle={() => c.toggleExpand()}
      onContact={() => c.onShopService()}
    />
  );
}

function refundInfo(c: CGReundOrderController): ReactNode {
  const r = c.record;
  // The label doubles as the React key, so two rows of this card must not share one.
  const row = (value: string, label: string) => (
    <div className={styles.infoPair} key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className={`${styles.card} ${styles.pad}`} data-testid="refund-info">
      <div className={styles.smallTitle}>售后信息</div>
      {row(`￥${r.actualPayment}`, "支付金额")}
      {row(`x${r.refundNumber}`, "退款数量")}
      {row(`￥${r.refundAmount}`, "退款金额")}
    </div>
  );
}

/**
 * The two number rows are drawn unconditionally, while the four rows below them are told not to
 * show when the record holds an empty string.
 */
function mainOrderMsg(c: CGReundOrderController): ReactNode {
  const r = c.record;
  return (
    <div className={styles.card}>
      <div className={styles.infoTitle}>订单信息</div>
      <div className={styles.divider} />
      <CopyRow label="订单编号" value={r.orderNo} onCopy={() => c.onCopy()} />
      <CopyRow label="退款单号" value={r.refundNo} onCopy={() => c.onCopyRefundNo()} />
      <InfoRow label="付款方式" value={r.payWayName} show={r.payWayName !== ""} />
      <InfoRow label="下单方式" value={r.orderWayName} show={r.orderWayName !== ""} />
      <InfoRow label="下单时间" value={r.createTime} show={r.createTime !== ""} />
      <InfoRow label="取消时间" value={r.cancelTime} show={r.cancelTime !== ""} />
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * The bar needs a main user and at least one flag other than 0. Each button then needs its own
 * flag to be exactly 1: with platform 0 and revoke 1, only the cancel button is drawn.
 */
function bottomView(c: CGReundOrderController): ReactNode {
  const r = c.record;
  const platform = r.submitPlatformFlag;
  const revoke = r.revokeRefundFlag;
  if (!Constant.isMainUser || (platform === 0 && revoke === 0)) return null;
  // The busy key is read twice: during the render for the grey text, and again at the tap. The
  // second read stops a tap that lands after the work began but before the button was redrawn. The
  // key must be the one the controller marks busy for that action.
  const btn = (text: string, key: string, tap: () => void, width: number) => (
    <LineButton
      text={text}
      onTap={() => !c.isBusy(key) && tap()}
      width={width}
      textColor={c.isBusy(key) ? "#BBBBBB" : "#262626"}
    />
  );
  return (
    <div className={styles.bottom} data-testid="refund-bottom">
      <div className={styles.bottomRow}>
        {platform === 1 ? btn("申请平台介入", "platform", () => c.submitPlatform(), 90) : null}
        {revoke === 1 ? btn("取消售后", "cancel", () => c.cancleRefund(), 75) : null}
      </div>
    </div>
  );
}

/**
 * The sections are called as functions, not mounted as components, so they render together with
 * this callback whenever it runs and must not use hooks.
 */
export function CGReundOrderView(): ReactNode {
  return (
    <GetCommonView controller={CGReundOrderController}>
      {(c) => (
        <div className={styles.page} data-testid="cg-refund-order">
          <QwAppBar title="" className={styles.bar} />
          <div className={styles.header} data-testid="refund-state">
            {c.record.refundStateDesc}
          </div>
          <div className={styles.body}>
            {refundProcess(c)}
            {shopCard(c)}
            {refundInfo(c)}
            {mainOrderMsg(c)}
            <div style={{ height: 100 }} />
          </div>
          {bottomView(c)}
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The default export pairs the view with the binding that supplies its controller; the route needs
 * both.
 */
const page: PageDef = { View: CGReundOrderView, binding: CGReundOrderBinding };
export default page;
