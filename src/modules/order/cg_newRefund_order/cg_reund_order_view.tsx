import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import { isMap, listOf, textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { OrderIcons } from "@/features/order/wu_liu_time_line/order_icons";
import { QWWuLiuTimeLine } from "@/features/order/wu_liu_time_line/qw_wu_liu_time_line";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SalePrice } from "@/widget/price/price_texts";
import { LineButton } from "@/widget/buttons";
import base from "@/widget/order_detail/order_detail.module.css";
import own from "./cg_reund_order.module.css";

const styles = { ...base, ...own };
import { CGReundOrderBinding } from "./cg_reund_order_binding";
import { CGReundOrderController } from "./cg_reund_order_controller";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";

type M = Record<string, unknown>;
const t = (v: unknown) => textOf(v, "");
const n = (v: unknown) => {
  const x = Number(v);
  return v != null && v !== "" && Number.isFinite(x) ? x : 0;
};

function refundProcess(c: CGReundOrderController): ReactNode {
  const p = isMap(c.record.refundProcess) ? c.record.refundProcess : {};
  const list = listOf(p.processList);
  if (list.length === 0) return null;
  return (
    <div className={styles.card} data-testid="refund-process">
      {QWWuLiuTimeLine.refundTimeLine(list, { text: c.courier.linkText, onOpen: () => c.openCourier() })}
    </div>
  );
}

function goodsRow(g: M, i: number): ReactNode {
  const gift = n(g.isGift) === 1;
  return (
    <div className={styles.goodsRow} key={i}>
      {qwNetWorkImageView(g.image, { width: 70, height: 70, allradius: 3 })}
      <div className={styles.goodsInfo}>
        <div className={styles.goodsTitle}>
          {n(g.pattern) === 7 ? <span className={`${styles.tag} ${styles.tagRed}`}>优惠换购</span> : null}
          {gift ? <span className={`${styles.tag} ${styles.tagOrange}`}>额外得</span> : null}
          {t(g.title)}
        </div>
        <div className={styles.activity}>
          {listOf(g.activeList)
            .filter(isMap)
            .map((a, k) => (
              <span key={k}>
                {qwNetWorkImageView(a.icon, {
                  width: 29,
                  height: 14,
                  fit: "contain",
                  errorWidgetImg: "imgs/goods_tejia.png",
                })}
              </span>
            ))}
        </div>
        <div className={styles.priceLine}>
          <SalePrice
            price={gift ? 0 : (g.price ?? 0)}
            fontSize={20}
            oldPrice={n(g.marketPrice) === n(g.price) ? -1 : g.marketPrice}
          />
          <span className={styles.times}>x{t(g.number) || "0"}</span>
        </div>
      </div>
    </div>
  );
}

function shopCard(c: CGReundOrderController): ReactNode {
  const r = c.record;
  const self = n(r.shopId) === SELF_RUN_SHOP_ID;
  const goods = listOf(r.goods).filter(isMap);
  const expanded = r.isExpand === true;
  let delivery = t(r.deliveryName);
  if (n(r.deliveryType) === 11 && t(r.salesmanName)) delivery = `${delivery}:${t(r.salesmanName)}`;
  return (
    <div className={styles.card}>
      <div className={styles.shopHead}>
        {OrderIcons.shop(18, self)}
        <span className={styles.shopName}>{self ? "栖沃自营" : t(r.shopName)}</span>
        <span className={styles.delivery}>{delivery}</span>
      </div>
      <div className={styles.divider} />
      {(expanded ? goods : goods.slice(0, 3)).map(goodsRow)}
      {goods.length > 3 ? (
        <button type="button" className={styles.expand} onClick={() => c.toggleExpand()}>
          {expanded ? "收起" : "全部展开"}
          {expanded ? OrderIcons.up() : OrderIcons.down()}
        </button>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.contact}>
        <LineButton text="联系商家" onTap={() => c.onShopService(r)} width={75} />
      </div>
    </div>
  );
}

function refundInfo(c: CGReundOrderController): ReactNode {
  const r = c.record;
  const row = (value: string, label: string) => (
    <div className={styles.infoPair} key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className={`${styles.card} ${styles.pad}`} data-testid="refund-info">
      <div className={styles.smallTitle}>售后信息</div>
      {row(`￥${t(r.actualPayment)}`, "支付金额")}
      {row(`x${t(r.refundNumber)}`, "退款数量")}
      {row(`￥${t(r.refundAmount)}`, "退款金额")}
    </div>
  );
}

function orderInfoItem(value: string, show: boolean, label: string): ReactNode {
  if (!show) return null;
  return (
    <div className={styles.infoRow} key={label}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function mainOrderMsg(c: CGReundOrderController): ReactNode {
  const r = c.record;
  const copyRow = (label: string, value: string, tap: () => void) => (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${styles.grow}`}>{value}</span>
      <button type="button" className={styles.copy} onClick={tap}>
        复制
      </button>
    </div>
  );
  return (
    <div className={styles.card}>
      <div className={styles.infoTitle}>订单信息</div>
      <div className={styles.divider} />
      {copyRow("订单编号", t(r.orderNo), () => c.onCopy())}
      {copyRow("退款单号", t(r.refundNo), () => c.onCopyRefundNo())}
      {orderInfoItem(t(r.payWayName), !!t(r.payWayName), "付款方式")}
      {orderInfoItem(t(r.orderWayName), !!t(r.orderWayName), "下单方式")}
      {orderInfoItem(t(r.createTime), !!t(r.createTime), "下单时间")}
      {orderInfoItem(t(r.cancelTime), !!t(r.cancelTime), "取消时间")}
      <div style={{ height: 10 }} />
    </div>
  );
}

function bottomView(c: CGReundOrderController): ReactNode {
  const r = c.record;
  const platform = n(r.submitPlatformFlag);
  const revoke = n(r.revokeRefundFlag);
  if (!Constant.isMainUser || (platform === 0 && revoke === 0)) return null;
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

export function CGReundOrderView(): ReactNode {
  return (
    <GetCommonView controller={CGReundOrderController}>
      {(c) => (
        <div className={styles.page} data-testid="cg-refund-order">
          <QwAppBar title="" className={styles.bar} />
          <div className={styles.header} data-testid="refund-state">
            {t(c.record.refundStateDesc)}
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

const page: PageDef = { View: CGReundOrderView, binding: CGReundOrderBinding };
export default page;
