import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import styles from "@/widget/settle_sheets/settle.module.css";
import { rewardSheetKind, SELF_RUN_SHOP_ID } from "@/utils/settlement/settle_rules";
import type { PageDef } from "@/routes/router";
import { ActivityInfoToastUtil } from "@/widget/activity_info/activity_info_toast_util";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { MyWidget } from "@/widget/my_widget";
import { PriceWidget } from "@/widget/price/price_widget";
import { InputFormatters, TextEditingController } from "@/widget/text_field/text_editing_controller";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { numberOf } from "@/widget/values";
import { hmsText } from "@/utils/group/group_rules";
import own from "./join_group_confirm_order.module.css";
import { JoinGroupConfirmOrderBinding } from "./join_group_confirm_order_binding";
import { GroupRegion, JoinGroupConfirmOrderController } from "./join_group_confirm_order_controller";

type Json = Record<string, unknown>;
type C = JoinGroupConfirmOrderController;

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

function Address({ c }: { c: C }): ReactNode {
  const a = mapOf(c.settleData.address);
  return (
    <div className={styles.address} data-testid="group-address">
      <div className={styles.addrLine1}>
        {a.isDefault === "1" && <span className={styles.defaultChip}>默认</span>}
        {textOf(a.provinceName)}
        {textOf(a.cityName)}
        {textOf(a.districtName)}
      </div>
      <div className={styles.addrLine2}>{textOf(a.address)}</div>
      <div className={styles.addrLine3}>
        <span className={styles.addrName}>{textOf(a.name)}</span> {textOf(a.mobile)}
      </div>
      <div className={styles.stripe} />
    </div>
  );
}

/** The quantity the store types: digits only, at most six, "确定" hands it to the quantity rules. */
function inputUpdateCount(c: C): void {
  const field = new TextEditingController("");
  AppOverlay.show(
    (close) => (
      <div className={own.dialog} data-testid="quantity-dialog">
        <div className={own.dialogTitle}>请输入数量</div>
        <QwTextInput
          controller={field}
          keyboardType="number"
          maxLength={6}
          inputFormatters={[InputFormatters.digitsOnly]}
          autoFocus
          className={own.dialogInput}
          aria-label="数量"
        />
        <div className={own.dialogButtons}>
          {MyWidget.getGrayButton("取消", close, { width: 130, height: 40, fontSize: 15 })}
          {MyWidget.getThemeButton(
            "确定",
            () => {
              close();
              c.numVis(Number.parseInt(field.text, 10) || 0);
            },
            { width: 130, height: 40, fontSize: 15 },
          )}
        </div>
      </div>
    ),
    { alignment: "center" },
  );
}

function Countdown({ c }: { c: C }): ReactNode {
  if (!c.hasCountdown) return null;
  return (
    <Region c={c} id={GroupRegion.countdown}>
      {() => (
        <span className={own.countdown} data-testid="group-countdown">
          拼团倒计时 {hmsText(c.remainingMs())}
        </span>
      )}
    </Region>
  );
}

function GoodsLine({ c, shop }: { c: C; shop: Json }): ReactNode {
  const g = listOf(shop.goodsList).filter(isMap)[0];
  if (!g) return null;
  const trade = numberOf(g.tradePrice);
  const market = numberOf(g.marketPrice);
  const plus = Constant.isOrderPlatform ? "imgs/goods_add_blue.png" : "imgs/goods_add.png";
  return (
    <div className={styles.goodsRow} data-testid="group-goods">
      <span className={own.thumb}>
        {qwNetWorkImageView(g.image, { width: 80, height: 80, allradius: 4 })}
      </span>
      <div className={styles.goodsInfo}>
        <div className={styles.title2}>{textOf(g.title)}</div>
        <div className={own.chips}>
          {c.purchaseNum > 0 && <span className={own.chip}>{c.purchaseNum}件起购</span>}
          {c.purchaseLimit > 0 && <span className={own.chip}>限购{c.purchaseLimit}件</span>}
        </div>
        <div className={own.priceRow}>
          {MyWidget.getPriceWidgetFontSize(g.tradePrice ?? 0, {
            oldPrice: trade === market ? -1 : (g.marketPrice ?? 0),
          })}
          <span className={own.stepper}>
            <button type="button" aria-label="减少" onClick={() => c.numVis(c.quantity - 1)}>
              <img src={asset("imgs/goods_minus.png")} alt="" />
            </button>
            <button
              type="button"
              className={own.qty}
              data-testid="group-quantity"
              onClick={() => inputUpdateCount(c)}
            >
              {c.quantity}
            </button>
            <button type="button" aria-label="增加" onClick={() => c.numVis(c.quantity + 1)}>
              <img src={asset(plus)} alt="" />
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

function Gifts({ shop }: { shop: Json }): ReactNode {
  const gifts = listOf(shop.allFullGoods).filter(isMap);
  if (gifts.length === 0) return null;
  const many = gifts.length > 1;
  return (
    <div className={styles.panel}>
      <span className={styles.extraBadge}>额外得</span>
      <div className={many ? styles.giftScroll : undefined}>
        {gifts.map((g, i) => (
          <div key={i} className={many ? styles.giftCardNarrow : styles.giftCard}>
            {qwNetWorkImageView(g.image, { width: many ? 65 : 70, height: many ? 65 : 70, allradius: 3 })}
            <div className={styles.goodsInfo}>
              <div className={styles.title2}>{textOf(g.title)}</div>
              <div className={styles.between}>
                <span className={styles.activeChip}>{textOf(g.activeName)}</span>
                <span className={styles.grey}>
                  {many ? "X" : "x"}
                  {textOf(g.number ?? 0) || "0"}
                </span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function Makeups({ c, shop }: { c: C; shop: Json }): ReactNode {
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
          data-testid="group-makeup"
        >
          {qwNetWorkImageView(m.image, { width: 70, height: 70, allradius: 3 })}
          <span className={styles.goodsInfo}>
            <span className={styles.between}>
              <span className={styles.title2}>{textOf(m.title)}</span>
              <span className={styles.grey}>X{textOf(m.number ?? 0) || "0"}</span>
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

function Reward({ c, block }: { c: C; block: Json }): ReactNode {
  const bodies = listOf(block.rewardBodyList).filter(isMap);
  const kind = rewardSheetKind(block);
  const two = bodies.length >= 2;
  // The tag and the marks only when the store really picks one of two.
  const pick = bodies.length === 2 && block.giveAll !== true;
  const showTag = bodies.length === 0 || pick;
  if (two) {
    if (block.selectItem === undefined) block.selectItem = 0;
    for (const b of bodies.slice(0, 2)) if (b.rewardType === undefined) b.rewardType = 1;
  }
  const card = (b: Json, i: number) => {
    const goods = intOf(b.rewardType) === 1;
    const on = intOf(block.selectItem) === i;
    return (
      <button
        type="button"
        key={i}
        className={two ? styles.rewardCardHalf : styles.rewardCard}
        onClick={() => pick && c.selectReward(block, i)}
        aria-pressed={pick ? on : undefined}
        data-testid={`group-reward-${i}`}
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
    <div className={styles.reward} data-testid="group-reward">
      <div className={styles.rewardHead}>
        <button type="button" className={styles.rewardHeadline} onClick={() => c.rewardShow(block, kind)}>
          {textOf(block.title)} ⓘ
        </button>
        {showTag && <span className={styles.twoOne}>二选一</span>}
      </div>
      <div className={styles.rewardCards}>
        {bodies.length === 1 && card(bodies[0], 0)}
        {two && bodies.slice(0, 2).map((b, i) => card(b, i))}
      </div>
    </div>
  );
}

function ShopCard({ c, shop, index }: { c: C; shop: Json; index: number }): ReactNode {
  const salesmans = listOf(shop.salesmans);
  const many = salesmans.length > 1;
  const self = intOf(shop.shopId) === SELF_RUN_SHOP_ID;
  const name = textOf(shop.salesmanName);
  const reward = mapOf(shop.orderRewardInfo);
  return (
    <div className={styles.card} data-testid={`group-shop-${textOf(shop.shopId)}`}>
      <div className={styles.shopHead}>
        <span className={styles.shopIcon}>▤</span>
        <span className={styles.shopName}>{textOf(shop.shopName)}</span>
        <Countdown c={c} />
      </div>
      <GoodsLine c={c} shop={shop} />
      <Gifts shop={shop} />
      <Makeups c={c} shop={shop} />
      {salesmans.length > 0 && (
        <Row
          label="业务员"
          testId="group-salesman"
          onTap={many ? () => void c.selectStoreType(shop) : undefined}
        >
          {name ? <span>{name}</span> : <span className={styles.red}>请选择业务员</span>}
          {many && <Arrow />}
        </Row>
      )}
      {self && <Row label="运费">{yuan(shop.freightPrice)}</Row>}
      <Row label="活动优惠" testId="group-activity" onTap={() => ActivityInfoToastUtil.showToast(shop)}>
        <span className={styles.red}>{minus(shop.discountPrice)}</span>
        <Arrow red />
      </Row>
      {/* The self-run shop's freight already stands above: one "运费" row per shop. */}
      {!self && <Row label="运费">{yuan(shop.freightPrice)}</Row>}
      {intOf(shop.enableCouponNum) > 0 && (
        <Row label="店铺优惠券" testId="group-shop-coupon" onTap={() => void c.selectCoupon(index, shop)}>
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
        <Row label="留言" testId="group-remark" onTap={() => c.showInputRemark(index)}>
          <span className={styles.remark}>{textOf(shop.remarks)}</span>
          <Arrow />
        </Row>
      )}
    </div>
  );
}

function CouponArea({
  c,
  label,
  areaKey,
  issuerType,
}: {
  c: C;
  label: string;
  areaKey: string;
  issuerType: number;
}) {
  const area = mapOf(c.settleData[areaKey]);
  if (intOf(area.couponStatus) === 0) return null;
  const value =
    numberOf(area.couponPrice) <= 0
      ? `${textOf(area.enableCouponNum ?? 0) || "0"}张可用`
      : minus(area.couponPrice);
  return (
    <Row
      label={label}
      testId={`group-area-${issuerType}`}
      onTap={() => void c.selectFlatformeCoupon(area, c.shopGoods, issuerType)}
    >
      <span className={styles.red}>{value}</span>
      <Arrow red />
    </Row>
  );
}

function Totals({ c }: { c: C }): ReactNode {
  const d = c.settleData;
  return (
    <div className={styles.card} data-testid="group-totals">
      <Row label="商品总价">
        <b>{yuan(d.totalTradePrice)}</b>
      </Row>
      <Row label="运费总额">{yuan(d.freightPrice)}</Row>
      <CouponArea c={c} label="平台优惠券" areaKey="platCouponArea" issuerType={1} />
      <CouponArea c={c} label="运营商优惠券" areaKey="operatorCouponArea" issuerType={2} />
      <CouponArea c={c} label="代理商优惠券" areaKey="agencyCouponArea" issuerType={3} />
      <Row label="总优惠金额">{minus(d.orderDiscountPrice)}</Row>
      {!Constant.isOrderPlatform && numberOf(d.orderDiscountPrice) > 0 && (
        <div className={styles.saved}>
          <span>本单已省</span>
          <span className={styles.red}>{yuan(d.orderDiscountPrice)}</span>
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.pay} data-testid="group-pay">
        <b>实付款：</b>
        <b className={styles.payAmount}>{yuan(d.totalPrice)}</b>
      </div>
    </div>
  );
}

function PayTypes({ c }: { c: C }): ReactNode {
  return (
    <Region c={c} id={GroupRegion.payTypes}>
      {() => (
        <div className={styles.card} data-testid="group-pay-types">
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

function Bottom({ c }: { c: C }): ReactNode {
  return (
    <Region c={c} id={GroupRegion.bottom}>
      {() => (
        <div className={styles.bottom} data-testid="group-bottom">
          <span className={styles.grey}>合计:</span>
          <div className={styles.flex} data-testid="group-total">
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

export function JoinGroupConfirmOrderView(): ReactNode {
  return (
    <GetCommonView controller={JoinGroupConfirmOrderController}>
      {(c) => (
        <div className={own.page} data-testid="join-group">
          <button
            type="button"
            className={own.free}
            aria-label="关闭"
            onClick={() => c.closeSelf()}
            style={{ border: 0, background: "transparent" }}
          />
          <div className={own.sheet}>
            <div className={own.head}>
              <button type="button" className={own.close} aria-label="收起" onClick={() => c.closeSelf()}>
                ⌄
              </button>
              确认订单
            </div>
            <div className={own.body}>
              <div className={styles.scroll}>
                <Address c={c} />
                {c.shopGoods.map((s, i) => (
                  <ShopCard key={textOf(s.shopId)} c={c} shop={s} index={i} />
                ))}
                <Totals c={c} />
                {c.showPayTypes && <PayTypes c={c} />}
              </div>
              <Bottom c={c} />
              <div className={own.safe} />
            </div>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: JoinGroupConfirmOrderView, binding: JoinGroupConfirmOrderBinding };
export default page;
