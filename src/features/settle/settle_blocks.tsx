/*
 * Draws a settlement order as blocks: the address, a card per shop, the totals, the pay types and
 * the bar that submits. The blocks keep no state of their own; they read the face `c`, mostly its
 * `order`, and hand taps back to it, so a choice shows once the face has changed and redrawn.
 * `look` varies test ids, count marks and the reward layout without touching the data. SettleBody
 * puts a failure in place of the order, while the bar stands outside it and checks `c.ready`
 * itself. Unreadable amounts stay null down to the text, where they become "--".
 */
import type { ReactNode } from "react";
import { AppMode } from "@/base/app_mode";
import { Region } from "@/base/get_common_view";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { intOf, textOf } from "@/dio_util/reply";
import type {
  Amount,
  CouponAreaKey,
  RewardBody,
  SettleCouponArea,
  SettleGift,
  SettleMakeup,
  SettleShop,
} from "@/entity/settle_reply";
import { ActivityInfoToastUtil } from "@/widget/activity_info/activity_info_toast_util";
import { selectMark } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { moneyText } from "@/widget/price/money_text";
import { SalePrice } from "@/widget/price/price_texts";
import { ThemeButton } from "@/widget/buttons";
import { PriceWidget } from "@/widget/price/price_widget";
import { numberOf } from "@/widget/values";
import styles from "./settle.module.css";
import type { SettleFace } from "./settle_face";
import { pickedBody, rewardSheetKind, SELF_RUN_SHOP_ID } from "./settle_rules";
import { SettleRegion } from "./settle_session";
import { GoodsRow } from "./settle_sheets";

/** How one face draws the shared blocks: its test ids and its few marks of its own. */
export interface SettleLook {
  /**
   * `shop`, `area` and `rewardCard` are prefixes, completed with the shop's id, the area's number
   * and the card's index: "settle-shop-" becomes "settle-shop-3101". The others are used as they
   * stand, so blocks repeated per shop share one id.
   */
  ids: {
    address: string;
    shop: string;
    salesman: string;
    activity: string;
    shopCoupon: string;
    remark: string;
    area: string;
    totals: string;
    pay: string;
    /**
     * Optional: a look without it draws the pay types card with no test id.
     */
    payTypes?: string;
    bottom: string;
    total: string;
    reward: string;
    rewardCard: string;
    makeup: string;
  };
  /** The count mark of several gifts and of the make-up goods ("x" or "X"). */
  giftsMark: string;
  /**
   * Stands before the count of every make-up goods, while `giftsMark` applies from two gifts on; a
   * single gift has a fixed "x".
   */
  makeupMark: string;
  /** The reward block shows "二选一" also when it lists no body, and draws the first two of more. */
  rewardFirstTwo: boolean;
}

/**
 * The look CartSettleContent falls back on when it is given none. Its rewards show cards for one
 * or exactly two bodies.
 */
export const CART_SETTLE_LOOK: SettleLook = {
  ids: {
    address: "settle-address",
    shop: "settle-shop-",
    salesman: "salesman-row",
    activity: "activity-row",
    shopCoupon: "shop-coupon-row",
    remark: "remark-row",
    area: "area-",
    totals: "settle-totals",
    pay: "settle-pay",
    bottom: "settle-bottom",
    total: "settle-total",
    reward: "reward-block",
    rewardCard: "reward-",
    makeup: "makeup-row",
  },
  giftsMark: "x",
  makeupMark: "x",
  rewardFirstTwo: false,
};

/**
 * Differs from the cart's look in more than ids: capital count marks, an id for the pay types, and
 * rewards that draw the first two bodies of a longer list.
 */
export const GROUP_SETTLE_LOOK: SettleLook = {
  ids: {
    address: "group-address",
    shop: "group-shop-",
    salesman: "group-salesman",
    activity: "group-activity",
    shopCoupon: "group-shop-coupon",
    remark: "group-remark",
    area: "group-area-",
    totals: "group-totals",
    pay: "group-pay",
    payTypes: "group-pay-types",
    bottom: "group-bottom",
    total: "group-total",
    reward: "group-reward",
    rewardCard: "group-reward-",
    makeup: "group-makeup",
  },
  giftsMark: "X",
  makeupMark: "X",
  rewardFirstTwo: true,
};

/**
 * What the blocks share: `c` supplies the order and takes the taps, `look` affects the drawing
 * alone.
 */
interface BlockProps {
  c: SettleFace;
  look: SettleLook;
}

/** An amount the reply sent unreadable shows "--", never ¥0. */
const money = (v: Amount) => (v === null ? "--" : (moneyText(v) ?? CommonUtils.formatMoney("0")));
/**
 * Null gives "¥--", an absent amount "¥0", and "95.50" gives "¥95.5".
 */
const yuan = (v: Amount) => `¥${money(v)}`;
/**
 * Puts the minus before the currency sign, also for an unreadable amount: "-¥--".
 */
const minus = (v: Amount) => `-¥${money(v)}`;
/**
 * An empty text becomes "0", so a mark such as "x" is never left without a number.
 */
const count = (v: number | undefined) => textOf(v) || "0";

export function Arrow({ red }: { red?: boolean }): ReactNode {
  return <span className={red ? styles.arrowRed : styles.arrow}>›</span>;
}

/**
 * A label and value line that is a real button when `onTap` is given and a plain div otherwise.
 * The test id goes on whichever is drawn, so a test can find the row either way. Rows that cannot
 * be tapped must leave `onTap` undefined, since an empty function would still make a button.
 */
export function Row({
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

/** The delivery address; `onModify` adds "修改" (the order-platform address form). */
export function SettleAddress({ c, look, onModify }: BlockProps & { onModify?: () => void }): ReactNode {
  // `isDefault` is compared with the text "1"; a number 1 would not bring up the "默认" chip.
  const a = c.order.address;
  return (
    <div className={styles.address} data-testid={look.ids.address}>
      <div className={styles.addrLine1}>
        {a.isDefault === "1" && <span className={styles.defaultChip}>默认</span>}
        {a.provinceName}
        {a.cityName}
        {a.districtName}
      </div>
      {onModify ? (
        <div className={styles.addrLine2}>
          <span className={styles.flex}>{a.address}</span>
          <button type="button" className={styles.modify} onClick={onModify}>
            修改 &gt;
          </button>
        </div>
      ) : (
        <div className={styles.addrLine2}>{a.address}</div>
      )}
      <div className={styles.addrLine3}>
        <span className={styles.addrName}>{a.name}</span> {a.mobile}
      </div>
      <div className={styles.stripe} />
    </div>
  );
}

/** A shop's goods: the one row, or the pictures and "共N件" that open the goods list. */
export function ShopGoodsStrip({ c, shop }: { c: SettleFace; shop: SettleShop }): ReactNode {
  const goods = shop.goodsList;
  // A single goods line is drawn in full and offers no way to the goods list. In the strip the
  // count comes from `totalNumber`, not from the number of pictures, so two lines can stand beside
  // a larger count.
  if (goods.length === 1) return <GoodsRow g={goods[0]} />;
  return (
    <div className={styles.strip}>
      <div className={styles.stripPics}>
        {goods.map((g, i) => (
          <span key={i}>{qwNetWorkImageView(g.image, { width: 70, height: 70, allradius: 3 })}</span>
        ))}
      </div>
      <button type="button" className={styles.count} onClick={() => c.goodsDetail(shop)}>
        共<b>{shop.totalNumber}</b>件<Arrow />
      </button>
    </div>
  );
}

function Gifts({ shop, look }: { shop: SettleShop; look: SettleLook }): ReactNode {
  const gifts: readonly SettleGift[] = shop.allFullGoods;
  if (gifts.length === 0) return null;
  // Several gifts scroll in narrow cards with 65-pixel pictures and the look's mark. One gift gets
  // the wider card, a 70-pixel picture and "x".
  const many = gifts.length > 1;
  return (
    <div className={styles.panel}>
      <span className={styles.extraBadge}>额外得</span>
      <div className={many ? styles.giftScroll : undefined}>
        {gifts.map((g, i) => (
          <div key={i} className={many ? styles.giftCardNarrow : styles.giftCard}>
            {qwNetWorkImageView(g.image, { width: many ? 65 : 70, height: many ? 65 : 70, allradius: 3 })}
            <div className={styles.goodsInfo}>
              <div className={styles.title2}>{g.title}</div>
              <div className={styles.between}>
                <span className={styles.activeChip}>{g.activeName}</span>
                <span className={styles.grey}>
                  {many ? look.giftsMark : "x"}
                  {count(g.number)}
                </span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Each make-up goods is one large button. A tap hands the goods to the face, and `isSelected`
 * drives both the pressed state and the mark, so nothing flips here until the face changes the
 * order.
 */
function Makeups({ c, look, shop }: BlockProps & { shop: SettleShop }): ReactNode {
  const list: readonly SettleMakeup[] = shop.makeupGoodsList;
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
          aria-pressed={m.isSelected}
          data-testid={look.ids.makeup}
        >
          {qwNetWorkImageView(m.image, { width: 70, height: 70, allradius: 3 })}
          <span className={styles.goodsInfo}>
            <span className={styles.between}>
              <span className={styles.title2}>{m.title}</span>
              <span className={styles.grey}>
                {look.makeupMark}
                {count(m.number)}
              </span>
            </span>
            <span className={styles.between}>
              <span>
                <span className={styles.exchange}>换购价</span>
                <SalePrice price={m.tradePrice} color="#FF0000" />
              </span>
              <img className={styles.mark} src={selectMark(m.isSelected)} alt="" />
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Draws a shop's reward from a few flags: `two` sets the layout, `pick` whether a card can be
 * chosen, `showTag` whether "二选一" appears. They differ on purpose of use: three bodies under the
 * group look give two cards, yet no choice and no tag.
 */
function Reward({ c, look, shop }: BlockProps & { shop: SettleShop }): ReactNode {
  const reward = shop.reward;
  if (!reward) return null;
  const bodies = reward.bodies;
  const kind = rewardSheetKind(reward);
  // With three bodies the group look is true and draws the first two; the cart look is false and,
  // as there is not one body either, leaves the headline alone.
  const two = look.rewardFirstTwo ? bodies.length >= 2 : bodies.length === 2;
  // A choice needs exactly two bodies. `giveAll` takes it away, and both cards then stand without
  // mark, pressed state or effect on tap.
  const pick = bodies.length === 2 && !reward.giveAll;
  // With no body listed the group look still shows the tag, and the cart look does not.
  const showTag = look.rewardFirstTwo ? bodies.length === 0 || pick : pick;
  // The slice starts at the front, so a card's index is also its index in `reward.bodies`.
  // `picked` and `selectReward` both rely on that.
  const shown = two ? bodies.slice(0, 2) : bodies;
  const picked = pickedBody(reward);
  // Draws one body as goods or as a "沃分" reward. A body standing alone needs type 1 to count as
  // goods; without a type it is drawn as "沃分". An unreadable "沃分" value shows "--".
  const card = (b: RewardBody, i: number) => {
    // Two cards side by side: a body without a type is a goods.
    const goods = (two && b.rewardType === undefined) || b.rewardType === 1;
    const on = picked === i;
    return (
      <button
        type="button"
        key={i}
        className={two ? styles.rewardCardHalf : styles.rewardCard}
        onClick={() => pick && c.selectReward(shop, i)}
        aria-pressed={pick ? on : undefined}
        data-testid={`${look.ids.rewardCard}${i}`}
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
                {b.title} {!two && "x1"}
              </span>
              <span>x{b.rewardNum || "1"}</span>
              {two && <SalePrice price={b.rewardValue} fontSize={14} />}
            </>
          ) : (
            <>
              <span className={styles.rewardTitle}>沃分奖励</span>
              <span className={styles.grey}>{b.title}</span>
              <span className={styles.red}>
                <b>{b.rewardValue === null ? "--" : textOf(b.rewardValue)}</b>沃分
              </span>
            </>
          )}
        </span>
        {pick && <img className={styles.pickMark} src={selectMark(on)} alt="" />}
      </button>
    );
  };
  return (
    <div className={styles.reward} data-testid={look.ids.reward}>
      <div className={styles.rewardHead}>
        <button type="button" className={styles.rewardHeadline} onClick={() => c.rewardShow(reward, kind)}>
          {reward.title} ⓘ
        </button>
        {showTag && <span className={styles.twoOne}>二选一</span>}
      </div>
      <div className={styles.rewardCards}>
        {bodies.length === 1 && card(bodies[0], 0)}
        {two && shown.map((b, i) => card(b, i))}
      </div>
    </div>
  );
}

/** One shop of the order: its goods (the face's), gifts, make-up goods, salesman, prices, reward, remark. */
export function SettleShopCard({
  c,
  look,
  shop,
  index,
  goods,
  headExtra,
}: BlockProps & { shop: SettleShop; index: number; goods: ReactNode; headExtra?: ReactNode }): ReactNode {
  // The salesman row appears from one salesman on, and becomes tappable, with an arrow, from two.
  // With an empty name it asks for a choice in red.
  const salesmans = shop.salesmans;
  const many = salesmans.length > 1;
  // `intOf` brings the id to a number before the comparison. The result decides whether freight
  // stands above or below the discount row.
  const self = intOf(shop.shopId) === SELF_RUN_SHOP_ID;
  const name = shop.salesmanName;
  // `index` is the shop's place in the order and is what the coupon and remark calls use to name
  // it, so it must match `shopGoods`. The shop coupon row needs at least one usable coupon, and
  // shows how many there are until a coupon price above zero replaces that with the deduction.
  return (
    <div className={styles.card} data-testid={`${look.ids.shop}${textOf(shop.shopId)}`}>
      <div className={styles.shopHead}>
        <span className={styles.shopIcon}>▤</span>
        <span className={styles.shopName}>{shop.shopName}</span>
        {headExtra}
      </div>
      {goods}
      <Gifts shop={shop} look={look} />
      <Makeups c={c} look={look} shop={shop} />
      {salesmans.length > 0 && (
        <Row
          label="业务员"
          testId={look.ids.salesman}
          onTap={many ? () => void c.selectStoreType(shop) : undefined}
        >
          {name ? <span>{name}</span> : <span className={styles.red}>请选择业务员</span>}
          {many && <Arrow />}
        </Row>
      )}
      {self && <Row label="运费">{yuan(shop.freightPrice)}</Row>}
      <Row
        label="活动优惠"
        testId={look.ids.activity}
        onTap={() => ActivityInfoToastUtil.showToast({ activeDiscountInfoList: shop.activeDiscountInfoList })}
      >
        <span className={styles.red}>{minus(shop.discountPrice)}</span>
        <Arrow red />
      </Row>
      {/* The self-run shop's freight already stands above: one "运费" row per shop. */}
      {!self && <Row label="运费">{yuan(shop.freightPrice)}</Row>}
      {shop.enableCouponNum > 0 && (
        <Row label="店铺优惠券" testId={look.ids.shopCoupon} onTap={() => void c.selectCoupon(index, shop)}>
          <span className={styles.red}>
            {numberOf(shop.couponPrice) <= 0 ? `${shop.enableCouponNum}张可用` : minus(shop.couponPrice)}
          </span>
          <Arrow red />
        </Row>
      )}
      <Reward c={c} look={look} shop={shop} />
      {AppMode.orderPlatform && (
        <Row label="留言" testId={look.ids.remark} onTap={() => c.showInputRemark(index)}>
          <span className={styles.remark}>{shop.remarks}</span>
          <Arrow />
        </Row>
      )}
    </div>
  );
}

/**
 * One coupon row of the totals. `areaKey` selects the area in the order; `areaNo` completes the
 * test id and tells the face which area was tapped, so the two must be kept paired.
 */
function CouponArea({
  c,
  look,
  label,
  areaKey,
  areaNo,
}: BlockProps & { label: string; areaKey: CouponAreaKey; areaNo: number }): ReactNode {
  const area: SettleCouponArea = c.order[areaKey];
  // Status 0 removes the row altogether, even if the area lists coupons.
  if (area.couponStatus === 0) return null;
  // With a price of 0 and three usable coupons the row reads "3张可用"; with a price of 5 it reads
  // "-¥5".
  const value =
    numberOf(area.couponPrice) <= 0 ? `${count(area.enableCouponNum)}张可用` : minus(area.couponPrice);
  return (
    <Row
      label={label}
      testId={`${look.ids.area}${areaNo}`}
      onTap={() => void c.selectFlatformeCoupon(area, c.order.shopGoods, areaNo)}
    >
      <span className={styles.red}>{value}</span>
      <Arrow red />
    </Row>
  );
}

/** The order's totals: goods, freight, the three coupon areas, discount, what is paid. */
export function SettleTotals({ c, look }: BlockProps): ReactNode {
  // Nothing is summed here: each figure is the order's own field, so the totals change when the
  // order is replaced. The "本单已省" line repeats the discount, outside order-platform mode and when
  // it is above zero.
  const d = c.order;
  return (
    <div className={`${styles.card} ${styles.totals}`} data-testid={look.ids.totals}>
      <Row label="商品总价">
        <b>{yuan(d.totalTradePrice)}</b>
      </Row>
      <Row label="运费总额">{yuan(d.freightPrice)}</Row>
      <CouponArea c={c} look={look} label="平台优惠券" areaKey="platCouponArea" areaNo={1} />
      <CouponArea c={c} look={look} label="运营商优惠券" areaKey="operatorCouponArea" areaNo={2} />
      <CouponArea c={c} look={look} label="代理商优惠券" areaKey="agencyCouponArea" areaNo={3} />
      <Row label="总优惠金额">{minus(d.orderDiscountPrice)}</Row>
      {!AppMode.orderPlatform && numberOf(d.orderDiscountPrice) > 0 && (
        <div className={styles.saved}>
          <span>本单已省</span>
          <span className={styles.red}>{yuan(d.orderDiscountPrice)}</span>
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.pay} data-testid={look.ids.pay}>
        <b>实付款：</b>
        <b className={styles.payAmount}>{yuan(d.totalPrice)}</b>
      </div>
    </div>
  );
}

/** The pay types of order-platform mode, while the server lists a corporate channel. */
export function SettlePayTypes({ c, look }: BlockProps): ReactNode {
  // This check stands outside the region, so it is made when the surrounding order draws, not by
  // the region's own function. A tap passes the position in `payTypeList`, not the pay type, and
  // type "0" gets a fixed sign in place of its icon.
  if (!c.showPayTypes) return null;
  return (
    <Region c={c} id={SettleRegion.payTypes}>
      {() => (
        <div className={styles.card} data-testid={look.ids.payTypes}>
          <div className={styles.payTitle}>付款方式</div>
          <div className={styles.divider} />
          {c.payTypeList.map((p, i) => (
            <button type="button" key={p.payType} className={styles.row} onClick={() => c.setCheckPayType(i)}>
              <span className={styles.rowLabel}>
                {p.payType === "0" ? "▣" : qwNetWorkImageView(p.icon, { width: 24, height: 24 })} {p.payDesc}
                {p.payType === "0" && <span className={styles.grey}>(微信、支付宝等)</span>}
              </span>
              <img className={styles.mark} src={selectMark(p.isCheck)} alt="" />
            </button>
          ))}
        </div>
      )}
    </Region>
  );
}

/**
 * The whole order as every face shows it: the address, each shop with the face's goods part, the
 * totals and the pay types; or the first confirmation's failure with "重试" while there is none.
 */
export function SettleOrder({
  c,
  look,
  goods,
  headExtra,
  onModify,
}: BlockProps & {
  /**
   * Called once per shop, so a face can draw the goods its own way, while `headExtra` is one node
   * repeated in every shop's head.
   */
  goods: (shop: SettleShop) => ReactNode;
  headExtra?: ReactNode;
  onModify?: () => void;
}): ReactNode {
  return (
    <SettleBody c={c}>
      {() => (
        <>
          <SettleAddress c={c} look={look} onModify={onModify} />
          {c.order.shopGoods.map((s, i) => (
            <SettleShopCard
              key={textOf(s.shopId)}
              c={c}
              look={look}
              shop={s}
              index={i}
              headExtra={headExtra}
              goods={goods(s)}
            />
          ))}
          <SettleTotals c={c} look={look} />
          <SettlePayTypes c={c} look={look} />
        </>
      )}
    </SettleBody>
  );
}

/** The order and what it needs, or the first confirmation's failure with "重试". */
export function SettleBody({ c, children }: { c: SettleFace; children: () => ReactNode }): ReactNode {
  // Compared with null, so an empty failure text still counts as a failure and offers the retry.
  if (c.loadFailure !== null)
    return (
      <div className={styles.failure} data-testid="settle-failure">
        <div>{c.loadFailure}</div>
        <button type="button" className={styles.retry} onClick={() => c.retryConfirm()}>
          重试
        </button>
      </div>
    );
  // The children are a function so that the order is not read while a failure stands in its place.
  return children();
}

/** "合计" and "提交订单", which waits for a usable confirmation; sub-accounts see no button. */
export function SettleBottom({ c, look }: BlockProps): ReactNode {
  // The total stays blank until `c.ready`, so no amount shows before there is a usable
  // confirmation. While submitting, the button dims to 0.6 and is marked busy, but `disabled`
  // follows `ready` alone.
  return (
    <Region c={c} id={SettleRegion.bottom}>
      {() => (
        <div className={styles.bottom} data-testid={look.ids.bottom}>
          <span className={styles.grey}>合计:</span>
          <div className={styles.flex} data-testid={look.ids.total}>
            {c.ready &&
              PriceWidget.getCommonPriceWidget(c.order.totalPrice, {
                symbolFontSize: 14,
                intFontSize: 24,
                doubleFontSize: 14,
                alignment: "bottomLeft",
              })}
          </div>
          {c.canSubmit && (
            <div style={{ opacity: c.submitting || !c.ready ? 0.6 : 1 }} aria-busy={c.submitting}>
              <ThemeButton
                text="提交订单"
                onTap={() => void c.sureSubmit()}
                fontSize={16}
                width={112}
                height={40}
                disabled={!c.ready}
              />
            </div>
          )}
        </div>
      )}
    </Region>
  );
}

/**
 * The cart settlement's scrolling order and its bar, as the settlement page and the video settlement
 * sheet draw them; `scrollEnd` comes last inside the scroll.
 */
export function CartSettleContent({
  c,
  look = CART_SETTLE_LOOK,
  scrollEnd,
}: {
  /**
   * The dialog method is required on top of the face because the "修改" button calls it. That button
   * is offered in order-platform mode; otherwise `onModify` is undefined and the address is plain
   * text.
   */
  c: SettleFace & { showAddAddressDialog(): void };
  look?: SettleLook;
  scrollEnd?: ReactNode;
}): ReactNode {
  // The bar is a sibling of the scrolling part, not a child, so it does not scroll away with the
  // order.
  return (
    <>
      <div className={styles.scroll}>
        <SettleOrder
          c={c}
          look={look}
          goods={(s) => <ShopGoodsStrip c={c} shop={s} />}
          onModify={AppMode.orderPlatform ? () => c.showAddAddressDialog() : undefined}
        />
        {scrollEnd}
      </div>
      <SettleBottom c={c} look={look} />
    </>
  );
}
