/*
 * Draws the group-buy bar: a countdown band on top, and below it the cart button beside either a
 * sold-out notice or the group buttons. The countdown is read from the controller inside its own
 * `Region`, apart from the stock, badge and buttons, which are read when the bar itself draws. A
 * tap on an open group sends its position in `groupInfoDTOList` back to the controller, so buttons
 * must keep the order of that list.
 */
import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import type { GroupBuyEntry } from "@/entity/goods_detail";
import type { GoodsDetailCore } from "./goods_detail_core";
import { DetailRegion } from "@/features/goods/goods_detail_regions";
import { CarManage } from "@/utils/car_manage";
import { badgeText } from "./goods_detail_rules";
import { asset } from "@/widget/asset";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import styles from "./group_buy_bar.module.css";
import { groupButtonState, groupPriceText, hmsText, missingText } from "@/utils/group/group_rules";

function GroupButton({
  group,
  index,
  onJoin,
}: {
  group: GroupBuyEntry;
  index: number;
  onJoin: () => void;
}): ReactNode {
  // Only "open" gives a button that can be tapped. "joined" has its own text, and any other state
  // reads as a full group; both get a null `onTap`.
  const state = groupButtonState(group);
  if (state !== "open")
    return (
      <span className={styles.slot} data-testid={`group-button-${index}`}>
        <GrayButton
          text={state === "joined" ? "已参与过该团" : "团已拼光"}
          onTap={null}
          width={120}
          height={44}
          fontSize={14}
        />
      </span>
    );
  // The first group is orange and the later ones red, by position and not by price or state.
  return (
    <button
      type="button"
      className={`${styles.slot} ${styles.open} ${index === 0 ? styles.orange : styles.red}`}
      onClick={onJoin}
      data-testid={`group-button-${index}`}
    >
      <span className={styles.line}>{missingText(group)}</span>
      <span className={styles.line}>拼团价{groupPriceText(group)}</span>
    </button>
  );
}

/** The goods detail's bottom area while the goods has group buys: their countdown and one button each. */
export function GroupBuyBar({ c }: { c: GoodsDetailCore }): ReactNode {
  const badge = badgeText(CarManage.instance.goodsCount);
  // The stock of the goods outranks the groups: at 0 or below, one disabled button replaces them
  // all, even those still open.
  const soldOut = c.goods.stock <= 0;
  return (
    <div className={styles.bar} data-testid="group-buy-slot">
      <div className={styles.band}>
        <b>拼团倒计时</b>
        <Region c={c} id={DetailRegion.group}>
          {() => {
            // Null means there is no time to show and leaves the text blank, rather than a
            // countdown of zero.
            const left = c.remaining("group");
            return <span data-testid="group-bar-countdown">{left === null ? "" : hmsText(left)}</span>;
          }}
        </Region>
      </div>
      <div className={styles.white}>
        <button type="button" className={styles.cart} aria-label="进货单" onClick={() => c.goToCart()}>
          <img src={asset("imgs/cart_icon_new.png")} alt="" />
          {badge && <span className={styles.badge}>{badge}</span>}
        </button>
        <span className={styles.gap} />
        {soldOut ? (
          <ThemeButton
            text="商品已卖光，正在补货中"
            onTap={null}
            width={220}
            height={40}
            fontSize={15}
            opacity={0.3}
          />
        ) : (
          <div className={styles.buttons}>
            {c.groupInfoDTOList.map((g, i) => (
              <GroupButton key={i} group={g} index={i} onJoin={() => c.joinGroupConfirmOrder(i)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
