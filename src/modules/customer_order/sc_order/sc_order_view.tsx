/*
 * Draws one customer order from the state its controller holds and sends each tap back to that
 * controller. Nothing is kept here: the load state picks between the order, a failure with a
 * retry, and a bare app bar, and the row helpers are plain functions that read the controller
 * afresh on each render. Taps on the bottom bar become the codes 0 to 3 of orderOperate; when an
 * action succeeds the controller replaces the order and updates, and the new state text and
 * buttons follow from it.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { SalePrice } from "@/widget/price/price_texts";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { scStateColor, scStateText, yuan } from "@/utils/customer_order_rules";
import type { CustomerAmount, CustomerOrderGoods } from "@/entity/customer_order";
import styles from "./sc_order.module.css";
import { SCOrderBinding } from "./sc_order_binding";
import { SCOrderController } from "./sc_order_controller";

/**
 * Label, source key and an optional bold flag, in screen order. "allRefundNumber" is a count read
 * from the order itself and printed as it is, so 2 shows as 2; the other keys are looked up in the
 * order's amounts and go through yuan. The key is also the React key, so it may appear once only.
 */
const MONEY_ROWS: Array<[string, CustomerAmount | "allRefundNumber", boolean?]> = [
  ["商品总价", "totalGoods", true],
  ["运费", "freightPrice"],
  ["订单退款总金额", "allRefundAmount"],
  ["订单退款总数量", "allRefundNumber"],
  ["平台优惠券减免", "platformDiscountPrice"],
  ["会员优惠减免", "vipDiscountPriceTotal"],
  ["实际支付", "actualPayment"],
  ["平台提成", "platformPrice"],
  ["店主改价", "changePrice"],
];

/**
 * Draws one goods row with its combination goods below it when unfolded. A gift shows "额外得"
 * whatever its price is; otherwise a null price shows "--" rather than a zero.
 */
function goodsRow(c: SCOrderController, g: CustomerOrderGoods, i: number): ReactNode {
  const d = c.detail;
  // The refund state belongs to the order, so every goods row carries the same strip. A negative
  // state draws none, 4 draws it green, and others from 0 up, such as 1, draw it red.
  const refundState = d.refundState;
  const children = g.childGoods;
  // Unfolding is remembered by row position, not by goods id. That holds because the controller
  // empties the set whenever a load replaces the goods; otherwise an old position could unfold a
  // different row.
  const expanded = c.expanded.has(i);
  return (
    <div key={i} className={styles.goods} data-testid="sc-goods">
      <div className={styles.goodsRow}>
        <div className={styles.pic}>
          {qwNetWorkImageView(g.image, { width: 60, height: 60, allradius: 3 })}
          {refundState >= 0 && (
            <div className={styles.strip} style={{ background: refundState === 4 ? "#12C700" : "#FF0000" }}>
              {d.refundStateName || "0"}
            </div>
          )}
        </div>
        <div className={styles.goodsInfo}>
          <div className={styles.goodsTitle}>{g.title}</div>
          <div className={styles.goodsPrice}>
            {g.isGift ? (
              <span className={styles.gift}>额外得</span>
            ) : g.price === null ? (
              <span>--</span>
            ) : (
              <SalePrice price={g.price} fontSize={16} />
            )}
            <span className={styles.count}>X{g.number}</span>
          </div>
        </div>
      </div>
      {expanded &&
        children.map((ch, j) => (
          <div key={j} className={`${styles.goodsRow} ${styles.child}`}>
            <div className={styles.pic}>
              {qwNetWorkImageView(ch.image, { width: 60, height: 60, allradius: 3 })}
            </div>
            <div className={styles.goodsInfo}>
              <div className={styles.goodsTitle}>{ch.title}</div>
              <div className={styles.goodsPrice}>
                {ch.tradePrice == null ? <span /> : <SalePrice price={ch.tradePrice} fontSize={14} />}
                <span className={styles.count}>X{ch.number}</span>
              </div>
            </div>
          </div>
        ))}
      {children.length > 0 && (
        <button type="button" className={styles.expand} onClick={() => c.toggleExpand(i)}>
          {expanded ? "收起" : `共${children.length}件组合商品`}
          <span className={expanded ? styles.arrowUp : styles.arrowDown} />
        </button>
      )}
    </div>
  );
}

/**
 * The label doubles as the React key, so two rows under one parent must not share a label. The
 * trailing node is optional; the order number uses it for its copy button.
 */
function infoRow(label: string, value: ReactNode, trailing?: ReactNode): ReactNode {
  return (
    <div className={styles.infoRow} key={label}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {trailing}
    </div>
  );
}

function bottomBar(c: SCOrderController): ReactNode {
  // The getter works the set out from the current order and sub-tab on each read, so a write-off
  // or audit changes the buttons at the next render.
  const b = c.buttons;
  const busy = c.busy !== "";
  // Withholds the tap handler while an action is on its way, in front of the controller's own
  // check in once. "联系客户" is not wrapped, so the customer can be called while the bar is busy.
  const hold = (tap: () => void) => (busy ? null : tap);
  return (
    <div className={`${styles.bottom} ${busy ? styles.busy : ""}`} data-testid="sc-buttons">
      {b.contact && <LineButton text="联系客户" onTap={() => c.orderOperate(0)} width={80} />}
      {b.remove && <LineButton text="删除订单" onTap={hold(() => c.orderOperate(1))} width={80} />}
      {b.writeOff && <ThemeButton text="核销" onTap={hold(() => c.orderOperate(2))} width={80} />}
      {b.audit && <ThemeButton text="审核" onTap={hold(() => c.orderOperate(3))} width={80} />}
    </div>
  );
}

function body(c: SCOrderController): ReactNode {
  // Runs only once the order is loaded, so the blank starting order is never drawn. Of the
  // delivery types, 2 reads "自提" and any other value reads "邮寄".
  const d = c.detail;
  const { shop, address, remarks } = d;
  return (
    <div className={styles.scroll}>
      <div
        className={styles.state}
        style={{ color: scStateColor(d.state, "#FF0000") }}
        data-testid="sc-state"
      >
        {scStateText(d)}
      </div>
      <div className={styles.card}>
        <div className={styles.shop}>
          {qwNetWorkImageView(shop.avatar, { width: 30, height: 30, allradius: 15 })}
          <b>{shop.shopName}</b>
        </div>
        <div className={styles.divider} />
        {d.goods.map((g, i) => goodsRow(c, g, i))}
        {MONEY_ROWS.map(([label, key, bold]) => (
          <div key={key} className={`${styles.moneyRow} ${bold ? styles.bold : ""}`}>
            <span>{label}</span>
            <span>{key === "allRefundNumber" ? String(d.allRefundNumber) : yuan(d.amounts[key])}</span>
          </div>
        ))}
        <div className={styles.divider} />
        <div className={styles.profit}>
          实际盈利：<span className={styles.red}>{yuan(d.amounts.shopPrice)}</span>
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>订单信息</div>
        <div className={styles.divider} />
        {infoRow("下  单  人", address.name)}
        {infoRow("手  机  号", address.mobile)}
        {infoRow(
          "订单编号",
          d.orderNo,
          <button type="button" className={styles.copy} onClick={() => void c.onCopy()}>
            复制
          </button>,
        )}
        {infoRow("下单时间", d.createTime)}
        {infoRow("付款时间", d.paymentTime)}
        {infoRow("支付方式", d.payTypeName)}
        {infoRow("取货方式", d.deliveryType === 2 ? "自提" : "邮寄")}
        {infoRow("自提地点", address.addressName)}
        {remarks !== "" && infoRow("备注        ", remarks)}
      </div>
    </div>
  );
}

/** "/sc_order": one customer order, its money rows and the store's actions on it. */
export function SCOrderView(): ReactNode {
  // While the first load runs only the app bar is drawn, under the controller's loading overlay.
  // The failure view belongs to that first load: a later reload that fails leaves the state at
  // "loaded" and the order on screen.
  return (
    <GetCommonView controller={SCOrderController}>
      {(c) => (
        <div className={styles.page} data-testid="sc-order">
          <QwAppBar title="" className={styles.bar} />
          {c.loadState === "loaded" ? (
            <>
              {body(c)}
              {bottomBar(c)}
            </>
          ) : c.loadState === "failed" ? (
            <LoadFailure message={c.loadFailure} onRetry={() => c.retryLoad()} />
          ) : null}
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * View and binding both name SCOrderController, so a change of controller has to be made in both.
 */
const page: PageDef = { View: SCOrderView, binding: SCOrderBinding };
export default page;
