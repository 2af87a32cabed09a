import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView, Region } from "@/base/get_common_view";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { ActivityInfoToastUtil } from "@/widget/activity_info/activity_info_toast_util";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { MyWidget } from "@/widget/my_widget";
import { PriceWidget } from "@/widget/price/price_widget";
import { numberOf } from "@/widget/values";
import { NewSettlementBinding } from "./new_settlement_binding";
import { NewSettlementController } from "./new_settlement_controller";
import styles from "@/widget/settle_sheets/settle.module.css";
import { rewardSheetKind, SELF_RUN_SHOP_ID } from "@/utils/settlement/settle_rules";
import { GoodsRow } from "./settlement_sheets";

type Json = Record<string, unknown>;

const money = (v: unknown) => CommonUtils.formatMoney(textOf(v ?? 0) || "0");
const yuan = (v: unknown) => `¥${money(v)}`;
const minus = (v: unknown) => `-¥${money(v)}`;

function Arrow({ red }: { red?: boolean }): ReactNode {
  return <span className={red ? styles.arrowRed : styles.arrow}>›</span>;
}

function Row({
  label,
  children,
  onTap,
  testId,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  const inner = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      {inner}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {inner}
    </div>
  );
}

function Address({ c }: { c: NewSettlementController }): ReactNode {
  const a = mapOf(c.settleData.address);
  return (
    <div className={styles.address} data-testid="settle-address">
      <div className={styles.addrLine1}>
        {a.isDefault === "1" && <span className={styles.defaultChip}>默认</span>}
        {textOf(a.provinceName)}
        {textOf(a.cityName)}
        {textOf(a.districtName)}
      </div>
      <div className={styles.addrLine2}>
        <span className={styles.flex}>{textOf(a.address)}</span>
        {Constant.isOrderPlatform && (
          <button type="button" className={styles.modify} onClick={() => c.showAddAddressDialog()}>
            修改 &gt;
          </button>
        )}
      </div>
      <div className={styles.addrLine3}>
        <span className={styles.addrName}>{textOf(a.name)}</span> {textOf(a.mobile)}
      </div>
      <div className={styles.stripe} />
    </div>
  );
}

function CouponArea({
  c,
  label,
  areaKey,
  areaNo,
}: {
  c: NewSettlementController;
  label: string;
  areaKey: string;
  areaNo: number;
}): ReactNode {
  const area = mapOf(c.settleData[areaKey]);
  if (intOf(area.couponStatus) === 0) return null;
  const value =
    numberOf(area.couponPrice) <= 0
      ? `${textOf(area.enableCouponNum ?? 0) || "0"}张可用`
      : minus(area.couponPrice);
  return (
    <Row
      label={label}
      testId={`area-${areaNo}`}
      onTap={() => void c.selectFlatformeCoupon(area, c.shopGoods, areaNo)}
    >
      <span className={styles.red}>{value}</span>
      <Arrow red />
    </Row>
  );
}

function Totals({ c }: { c: NewSettlementController }): ReactNode {
  const d = c.settleData;
  return (
    <div className={styles.card} data-testid="settle-totals">
      <Row label="商品总价">
        <b>{yuan(d.totalTradePrice)}</b>
      </Row>
      <Row label="运费总额">{yuan(d.freightPrice)}</Row>
      <CouponArea c={c} label="平台优惠券" areaKey="platCouponArea" areaNo={1} />
      <CouponArea c={c} label="运营商优惠券" areaKey="operatorCouponArea" areaNo={2} />
      <CouponArea c={c} label="代理商优惠券" areaKey="agencyCouponArea" areaNo={3} />
      <Row label="总优惠金额">{minus(d.orderDiscountPrice)}</Row>
      {!Constant.isOrderPlatform && numberOf(d.orderDiscountPrice) > 0 && (
        <div className={styles.saved}>
          <span>本单已省</span>
          <span className={styles.red}>{yuan(d.orderDiscountPrice)}</span>
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.pay} data-testid="settle-pay">
        <b>实付款：</b>
        <b className={styles.payAmount}>{yuan(d.totalPrice)}</b>
      </div>
    </div>
  );
}

function PayTypes({ c }: { c: NewSettlementController }): ReactNode {
  return (
    <Region c={c} id="checkPayType">
      {() => (
        <div className={styles.card}>
          <div className={styles.payTitle}>付款方式</div>
          <div className={styles.divider} />
          {c.payTypeList.map((p, i) => (
            <button
              type="button"
              key={textOf(p.payType)}
              className={styles.row}
              onClick={() => c.setCheckPayType(i)}
            >
              <span className={styles.rowLabel}>
                {textOf(p.payType) === "0" ? "▣" : qwNetWorkImageView(p.icon, { width: 24, height: 24 })}{" "}
                {textOf(p.payDesc)}
                {textOf(p.payType) === "0" && <span className={styles.grey}>(微信、支付宝等)</span>}
              </span>
              <img src={asset(p.isCheck === true ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
            </button>
          ))}
        </div>
      )}
    </Region>
  );
}

function Reward({ c, block }: { c: NewSettlementController; block: Json }): ReactNode {
  const bodies = listOf(block.rewardBodyList).filter(isMap);
  const kind = rewardSheetKind(block);
  const pick = bodies.length === 2 && block.giveAll !== true;
  if (bodies.length === 2) {
    if (block.selectItem === undefined) block.selectItem = 0;
    for (const b of bodies) if (b.rewardType === undefined) b.rewardType = 1;
  }
  const card = (b: Json, i: number, two: boolean) => {
    const goods = intOf(b.rewardType) === 1;
    const on = intOf(block.selectItem) === i;
    return (
      <button
        type="button"
        key={i}
        className={two ? styles.rewardCardHalf : styles.rewardCard}
        onClick={() => two && c.selectReward(block, i)}
        aria-pressed={pick ? on : undefined}
        data-testid={`reward-${i}`}
      >
        <span className={styles.extraBadge}>额外得</span>
        {goods ? (
          qwNetWorkImageView(b.image, { width: 50, height: 50 })
        ) : (
          <span className={styles.wofen}>沃</span>
        )}
        <span className={styles.rewardInfo}>
          {goods ? (
            <>
              <span className={styles.rewardTitle}>
                {textOf(b.title)} {!two && "x1"}
              </span>
              <span>x{textOf(b.rewardNum ?? 1) || "1"}</span>
              {two && MyWidget.getPriceWidget(b.rewardValue ?? 0, { fontSize: 14 })}
            </>
          ) : (
            <>
              <span className={styles.rewardTitle}>沃分奖励</span>
              <span className={styles.grey}>{textOf(b.title)}</span>
              <span className={styles.red}>
                <b>{textOf(b.rewardValue ?? 0) || "0"}</b>沃分
              </span>
            </>
          )}
        </span>
        {pick && (
          <img
            className={styles.pickMark}
            src={asset(on ? "imgs/select_on.png" : "imgs/select_off.png")}
            alt=""
          />
        )}
      </button>
    );
  };
  return (
    <div className={styles.reward} data-testid="reward-block">
      <div className={styles.rewardHead}>
        <button type="button" className={styles.rewardHeadline} onClick={() => c.rewardShow(block, kind)}>
          {textOf(block.title)} ⓘ
        </button>
        {pick && <span className={styles.twoOne}>二选一</span>}
      </div>
      <div className={styles.rewardCards}>
        {bodies.length === 1 && card(bodies[0], 0, false)}
        {bodies.length === 2 && bodies.map((b, i) => card(b, i, true))}
      </div>
    </div>
  );
}

function ShopGoods({ c, shop }: { c: NewSettlementController; shop: Json }): ReactNode {
  const goods = listOf(shop.goodsList).filter(isMap);
  if (goods.length === 1) return <GoodsRow g={goods[0]} />;
  return (
    <div className={styles.strip}>
      <div className={styles.stripPics}>
        {goods.map((g, i) => (
          <span key={i}>{qwNetWorkImageView(g.image, { width: 70, height: 70, allradius: 3 })}</span>
        ))}
      </div>
      <button type="button" className={styles.count} onClick={() => c.goodsDetail(shop)}>
        共<b>{textOf(shop.totalNumber)}</b>件<Arrow />
      </button>
    </div>
  );
}

function Gifts({ shop }: { shop: Json }): ReactNode {
  const gifts = listOf(shop.allFullGoods).filter(isMap);
  if (gifts.length === 0) return null;
  return (
    <div className={styles.panel}>
      <span className={styles.extraBadge}>额外得</span>
      <div className={gifts.length > 1 ? styles.giftScroll : undefined}>
        {gifts.map((g, i) => (
          <div key={i} className={gifts.length > 1 ? styles.giftCardNarrow : styles.giftCard}>
            {qwNetWorkImageView(g.image, {
              width: gifts.length > 1 ? 65 : 70,
              height: gifts.length > 1 ? 65 : 70,
              allradius: 3,
            })}
            <div className={styles.goodsInfo}>
              <div className={styles.title2}>{textOf(g.title)}</div>
              <div className={styles.between}>
                <span className={styles.activeChip}>{textOf(g.activeName)}</span>
                <span className={styles.grey}>x{textOf(g.number ?? 0)}</span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function Makeups({ c, shop }: { c: NewSettlementController; shop: Json }): ReactNode {
  const list = listOf(shop.makeupGoodsList).filter(isMap);
  if (list.length === 0) return null;
  return (
    <div className={styles.panel}>
      <span className={styles.extraBadge}>优惠换购</span>
      {list.map((m, i) => (
        <button
          type="button"
          key={i}
          className={styles.giftCard}
          onClick={() => c.discountExchange(m)}
          aria-pressed={m.isSelected === true}
          data-testid="makeup-row"
        >
          {qwNetWorkImageView(m.image, { width: 70, height: 70, allradius: 3 })}
          <span className={styles.goodsInfo}>
            <span className={styles.between}>
              <span className={styles.title2}>{textOf(m.title)}</span>
              <span className={styles.grey}>x{textOf(m.number ?? 0)}</span>
            </span>
            <span className={styles.between}>
              <span>
                <span className={styles.exchange}>换购价</span>
                {MyWidget.getPriceWidget(m.tradePrice ?? 0, { color: "#FF0000" })}
              </span>
              <img src={asset(m.isSelected === true ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

function ShopCard({ c, shop, index }: { c: NewSettlementController; shop: Json; index: number }): ReactNode {
  const salesmans = listOf(shop.salesmans);
  const many = salesmans.length > 1;
  const self = intOf(shop.shopId) === SELF_RUN_SHOP_ID;
  const name = textOf(shop.salesmanName);
  const reward = mapOf(shop.orderRewardInfo);
  return (
    <div className={styles.card} data-testid={`settle-shop-${textOf(shop.shopId)}`}>
      <div className={styles.shopHead}>
        <span className={styles.shopIcon}>▤</span>
        <span className={styles.shopName}>{textOf(shop.shopName)}</span>
      </div>
      <ShopGoods c={c} shop={shop} />
      <Gifts shop={shop} />
      <Makeups c={c} shop={shop} />
      {salesmans.length > 0 && (
        <Row
          label="业务员"
          testId="salesman-row"
          onTap={many ? () => void c.selectStoreType(shop) : undefined}
        >
          {name ? <span>{name}</span> : <span className={styles.red}>请选择业务员</span>}
          {many && <Arrow />}
        </Row>
      )}
      {self && <Row label="运费">{yuan(shop.freightPrice)}</Row>}
      <Row label="活动优惠" testId="activity-row" onTap={() => ActivityInfoToastUtil.showToast(shop)}>
        <span className={styles.red}>{minus(shop.discountPrice)}</span>
        <Arrow red />
      </Row>
      {/* The self-run shop's freight already stands above: one "运费" row per shop. */}
      {!self && <Row label="运费">{yuan(shop.freightPrice)}</Row>}
      {intOf(shop.enableCouponNum) > 0 && (
        <Row label="店铺优惠券" testId="shop-coupon-row" onTap={() => void c.selectCoupon(index, shop)}>
          <span className={styles.red}>
            {numberOf(shop.couponPrice) <= 0
              ? `${textOf(shop.enableCouponNum)}张可用`
              : minus(shop.couponPrice)}
          </span>
          <Arrow red />
        </Row>
      )}
      {Object.keys(reward).length > 0 && <Reward c={c} block={reward} />}
      {Constant.isOrderPlatform && (
        <Row label="留言" testId="remark-row" onTap={() => c.showInputRemark(index)}>
          <span className={styles.remark}>{textOf(shop.remarks)}</span>
          <Arrow />
        </Row>
      )}
    </div>
  );
}

function Bottom({ c }: { c: NewSettlementController }): ReactNode {
  return (
    <Region c={c} id="bottom">
      {() => (
        <div className={styles.bottom} data-testid="settle-bottom">
          <span className={styles.grey}>合计:</span>
          <div className={styles.flex} data-testid="settle-total">
            {PriceWidget.getCommonPriceWidget(c.settleData.totalPrice ?? 0, {
              symbolFontSize: 14,
              intFontSize: 24,
              doubleFontSize: 14,
              alignment: "bottomLeft",
            })}
          </div>
          {c.canSubmit && (
            <div style={{ opacity: c.submitting ? 0.6 : 1 }} aria-busy={c.submitting}>
              {MyWidget.getThemeButton("提交订单", () => void c.sureSubmit(), {
                fontSize: 16,
                width: 112,
                height: 40,
              })}
            </div>
          )}
        </div>
      )}
    </Region>
  );
}

export function NewSettlementView(): ReactNode {
  return (
    <GetCommonView controller={NewSettlementController}>
      {(c) => (
        <div className={styles.page} data-testid="settlement">
          <QwAppBar title="确认订单" />
          <div className={styles.scroll}>
            <Address c={c} />
            {c.shopGoods.map((s, i) => (
              <ShopCard key={textOf(s.shopId)} c={c} shop={s} index={i} />
            ))}
            <Totals c={c} />
            {c.showPayType && <PayTypes c={c} />}
          </div>
          <Bottom c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: NewSettlementView, binding: NewSettlementBinding };
export default page;
