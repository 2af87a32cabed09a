/*
 * Draws the cards of the purchase list and of the customer list. The cards hold no state: they
 * read the row and the controller while rendering and send taps back to the controller. Purchase
 * buttons pass a code to the card actions, with payment going through payFrom first, while
 * customer buttons pass the row's position and a code to the customer list. Countdown texts sit in
 * Region blocks with the id "countdown" and read the remaining time inside the render function, so
 * they can be redrawn without the whole card. The card itself is a tap target too, which is why
 * its inline buttons stop the click from travelling up.
 */
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { Region } from "@/base/get_common_view";
import { scButtons, scStateColor, scStateText, yuan } from "@/utils/customer_order_rules";
import {
  cgButtons,
  cgStateText,
  groupCountdownText,
  isGroupOrder,
  payCountdownText,
  receiptCountdownText,
} from "@/utils/order_list_rules";
import { asset } from "@/widget/asset";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { canTick } from "./customer_orders";
import type { OrderController } from "./order_list_controller";
import styles from "./order_list.module.css";
import type { CustomerOrder } from "@/entity/customer_order";
import type { PurchaseOrder } from "@/entity/purchase_order";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";

/** The shop mark before a name: the platform's own shop (0 or the self-run shop) or a branch (other positive ids). */
export function ShopMark({ id }: { id: number }): ReactNode {
  // A negative id draws no mark, so the shop's name stands alone.
  if (id < 0) return null;
  const own = id === 0 || id === SELF_RUN_SHOP_ID;
  return (
    <span className={own ? styles.markOwn : styles.markBranch} data-testid={own ? "mark-own" : "mark-branch"}>
      {own ? "自营" : "店"}
    </span>
  );
}

/**
 * Just the two fields goodsBlock reads, which lets the goods of both order kinds be passed without
 * conversion.
 */
type GoodsPic = { readonly image: string; readonly title: string };

/**
 * Picks the layout by the number of goods: none draws nothing, one gets a picture of side `single`
 * beside its title, and several become a strip of 60-wide pictures without titles.
 */
function goodsBlock(goods: readonly GoodsPic[], single: number, chip?: boolean): ReactNode {
  if (goods.length === 0) return null;
  // The chip belongs to this layout alone: a group order with three goods shows no "拼团" here.
  if (goods.length === 1) {
    const g = goods[0];
    return (
      <div className={styles.oneGoods}>
        {qwNetWorkImageView(g.image, { width: single, height: single, allradius: 3 })}
        <div className={styles.oneTitle}>
          {chip && <span className={styles.groupChip}>拼团</span>}
          {g.title}
        </div>
      </div>
    );
  }
  // Keyed by position, as nothing in GoodsPic is unique: two goods may share a picture and a
  // title.
  return (
    <div className={styles.strip}>
      {goods.map((g, i) => (
        <span key={i} className={styles.thumb}>
          {qwNetWorkImageView(g.image, { width: 60, height: 60, allradius: 3 })}
        </span>
      ))}
    </div>
  );
}

// ---- purchase-order cards ----

function payBlock(c: OrderController, row: PurchaseOrder): ReactNode {
  // Compared as a string, so a numeric 18 would not match. It switches both the countdown's format
  // and the hint, which names row.overtime in this case and ten minutes otherwise.
  const corporate = row.due.payType === "18";
  // Decides whether the line exists at all; the hint below it stays either way. Inside the Region
  // the time is read afresh, and `?? 0` covers a countdown that ended after this check.
  const hasCountdown = c.purchases.countdowns.has(row.id, "pay");
  return (
    <div className={styles.payBlock}>
      {hasCountdown && (
        <Region c={c} id="countdown">
          {() => (
            <div className={styles.payLine}>
              请在
              <span className={styles.red} data-testid="pay-countdown">
                {payCountdownText(c.purchases.remainingOf(row, "pay") ?? 0, corporate)}
              </span>
              内支付
            </div>
          )}
        </Region>
      )}
      <div className={styles.hint}>
        {corporate ? `${row.overtime}前未支付,订单将自动取消` : "10分钟内未支付,订单将自动取消"}
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * Collects the buttons that cgButtons allows, in display order. Payment is pushed last so that it
 * stands at the right end, the part the row scrolls to.
 */
function cgButtonRow(c: OrderController, row: PurchaseOrder, index: number): ReactNode {
  const b = cgButtons(row, Constant.isMainUser);
  // Returns a handler instead of acting: op(9) can be given to onTap directly, and the action runs
  // on the tap.
  const op = (code: number) => () => c.actions.cgOrderOperate(row, code);
  const list: ReactNode[] = [];
  const w = { width: 75 };
  if (b.comment) list.push(<ThemeButton text="评价" onTap={op(9)} {...w} />);
  if (b.afterSale)
    list.push(
      <LineButton
        text="申请售后"
        onTap={() => {
          // Both branches end in code 6. The self-run shop goes there at once; for other shops the
          // user first confirms a notice that gifts must be returned.
          if (row.shopId === SELF_RUN_SHOP_ID) c.actions.cgOrderOperate(row, 6);
          else
            MyDialog.showDialog(c.whileOpen(op(6)), {
              content: "   是否要申请退款?\n如已配送赠品,需返还",
              sureText: "确认",
              cancelText: "我再想想",
            });
        }}
        {...w}
      />,
    );
  if (b.contact) list.push(<LineButton text="联系商家" onTap={op(0)} {...w} />);
  if (b.cancelAfterSale) list.push(<LineButton text="取消售后" onTap={op(8)} {...w} />);
  if (b.again) list.push(<LineButton text="再来一单" onTap={op(7)} {...w} />);
  if (b.share)
    list.push(
      <ThemeButton
        text="分享好友"
        onTap={() => void c.actions.joinGroupGoodShare(row, c.cgStateIndex)}
        {...w}
      />,
    );
  if (b.receive) list.push(<ThemeButton text="确认收货" onTap={op(4)} {...w} />);
  if (b.cancel) list.push(<LineButton text="取消订单" onTap={op(1)} {...w} />);
  // Goes through payFrom instead of op(5), because the position must be stored before the payment
  // starts. With op(5) the action would read an older payingIndex and could open another card's
  // order after a "wechatOrder" result.
  if (b.pay) list.push(<ThemeButton text="去支付" onTap={() => c.payFrom(index, row)} {...w} />);
  // Leaves out the divider as well, so a card without buttons does not end in a stray line.
  if (list.length === 0) return null;
  return (
    <>
      <div className={styles.divider} />
      <div
        className={styles.buttons}
        ref={(el) => {
          // The browser limits scrollLeft to the largest possible offset, so the full width means
          // "scroll to the end". The function is new at each render, so React calls it again each
          // time, with null first, hence the check.
          if (el) el.scrollLeft = el.scrollWidth;
        }}
      >
        {list.map((n, i) => (
          <span key={i}>{n}</span>
        ))}
      </div>
    </>
  );
}

export function PurchaseCard({
  c,
  row,
  index,
}: {
  c: OrderController;
  row: PurchaseOrder;
  /**
   * Must be the row's position in the controller's purchase rows, since payFrom stores it and the
   * payment looks the order up by it later.
   */
  index: number;
}): ReactNode {
  const state = row.state;
  const group = isGroupOrder(row);
  // Still gathering members: a group order with groupStatus 0 in state 2. The group countdown and
  // its style need this as well as a kept countdown, so a countdown left over for an order in
  // another state is not drawn.
  const groupOpen = group && row.groupStatus === 0 && state === 2;
  const groupCountdown = c.purchases.countdowns.has(row.id, "group");
  // One of three conditions for the bubble; the row must also have showReceivedTime set, and the
  // purchase tab must be the shown one.
  const receiptCountdown = c.purchases.countdowns.has(row.id, "receipt");
  const color = state === 1 ? "#FF211A" : state === 7 ? "#999999" : "#333333";
  // The pay block comes first and needs state 1 with an orderWay other than 2; other cards begin
  // with the shop's head.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its shop's tap; it holds buttons of its own
    <div
      className={styles.card}
      role="presentation"
      data-testid="cg-card"
      onClick={() => void c.onPurchaseClick(row)}
    >
      {state === 1 && row.orderWay !== 2 && payBlock(c, row)}
      <div className={styles.head}>
        <ShopMark id={row.shopId} />
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the head's layout */}
        <span className={styles.shopName} role="button" tabIndex={0}>
          {row.shopName}
        </span>
        <span className={styles.arrow} />
        <span className={styles.stateText} style={{ color }}>
          {cgStateText(row)}
        </span>
      </div>
      <div className={styles.divider} />
      {goodsBlock(row.goods, 80, group)}
      <div className={`${styles.total} ${groupOpen && groupCountdown ? styles.groupTotal : ""}`}>
        {groupOpen && groupCountdown && (
          <Region c={c} id="countdown">
            {() => (
              <span className={styles.groupCountdown}>
                {groupCountdownText(c.purchases.remainingOf(row, "group") ?? 0)}
              </span>
            )}
          </Region>
        )}
        <span>共{row.goodsNumber}件</span>
        <span>实付:</span>
        <span className={styles.amount}>{yuan(row.actualPayment)}</span>
      </div>
      {cgButtonRow(c, row, index)}
      {receiptCountdown && row.showReceivedTime && c.tabIndex === 0 && (
        <div className={styles.bubble} data-testid="receipt-bubble">
          <Region c={c} id="countdown">
            {() => <span>{receiptCountdownText(c.purchases.remainingOf(row, "receipt") ?? 0)}</span>}
          </Region>
          <button
            type="button"
            aria-label="关闭"
            className={styles.bubbleClose}
            onClick={(e) => {
              // Without this the click would reach the card's own onClick and open the order's
              // detail while the bubble closes.
              e.stopPropagation();
              c.purchases.hideReceivedTime(row.id);
            }}
          >
            ×
          </button>
        </div>
      )}
    </div>
  );
}

// ---- customer-order cards ----

export function CustomerCard({
  c,
  row,
  index,
}: {
  c: OrderController;
  row: CustomerOrder;
  /**
   * Operations name the order by this position, not by its id, so it has to match the controller's
   * customer rows.
   */
  index: number;
}): ReactNode {
  const state = row.state;
  // Depends on the sub-tab as well as on the row, so the same order may offer different buttons
  // under another sub-tab.
  const b = scButtons(row, c.scStateIndex);
  // The fields below use `||`, not `??`, so an empty name or mobile also shows as "-".
  const { address } = row;
  // The set holds ids as strings; looking up the bare number 7001 would miss "7001" and leave the
  // buttons active.
  const busy = c.customers.busyIds.has(String(row.id));
  // Gives a null handler while an operation on this order is running, which keeps a second delete,
  // write-off or audit from starting. Contact, code 0, does not go through here and stays usable.
  const hold = (code: number) => (busy ? null : () => c.customers.operate(index, code));
  // The tick needs sub-tab 1 and a row that canTick accepts. Only the buttons row takes the busy
  // style, so the rest of the card looks the same during an operation.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its head's tap; it holds buttons of its own
    <div
      className={styles.card}
      role="presentation"
      data-testid="sc-card"
      onClick={() => void c.onCustomerClick(row)}
    >
      {c.scStateIndex === 1 && canTick(row) && (
        <button
          type="button"
          className={styles.tick}
          onClick={(e) => {
            // Keeps ticking an order from opening its detail through the card's onClick as well.
            e.stopPropagation();
            c.customers.toggleSelect(row);
          }}
        >
          <img src={asset(row.isSelect ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
          勾选订单
        </button>
      )}
      <div className={styles.head}>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the head's layout */}
        <span className={styles.shopName} role="button" tabIndex={0}>
          {row.orderType === 1 ? "栖沃自营" : "商家自营"}
        </span>
        <span className={styles.arrow} />
        <span className={styles.stateText} style={{ color: scStateColor(state) }} data-testid="sc-card-state">
          {scStateText(row)}
        </span>
      </div>
      <div className={styles.pickup}>
        <div>提货人: {address.name || "-"}</div>
        <div>手机号: {address.mobile || "-"}</div>
      </div>
      {goodsBlock(row.goods, 80)}
      <div className={styles.total}>
        <span>共{row.goodsNumber}件</span>
        <span>实付:</span>
        <span className={styles.amount}>{yuan(row.actualPayment)}</span>
      </div>
      {(b.contact || b.remove || b.writeOff || b.audit) && (
        <div className={`${styles.buttons} ${busy ? styles.busy : ""}`}>
          {b.contact && <LineButton text="联系客户" onTap={() => c.customers.operate(index, 0)} width={75} />}
          {b.remove && <LineButton text="删除订单" onTap={hold(1)} width={75} />}
          {b.writeOff && <ThemeButton text="核销" onTap={hold(2)} width={75} />}
          {b.audit && <ThemeButton text="审核" onTap={hold(3)} width={75} />}
        </div>
      )}
    </div>
  );
}
