import type { ReactNode } from "react";
import { useRef } from "react";
import { dp } from "@/basekit/utils/screen";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import type { GiftSlot } from "./gift_queue";
import styles from "./ali_live.module.css";

/** Where a card stands (design units from the left and the bottom of the room). */
export function cardPosition(
  status: number,
  isGiftSheetOpen: boolean,
  showGiftTip: boolean,
): { left: number; bottom: number } {
  const left = status === 1 || status === 4 ? -290 : 10;
  let bottom = status === 1 || status === 2 ? 430 : 480;
  if (!isGiftSheetOpen) bottom -= 150;
  if (showGiftTip) bottom += 30;
  return { left, bottom };
}

/**
 * The four gift cards, one per slot: a card slides in on the lower row, moves up when a newer gift
 * arrives and slides out when its 3 s are over; a combo makes its count pop.
 */
export function GiftCard({
  giftSlots,
  isGiftSheetOpen,
  showGiftTip,
}: {
  giftSlots: GiftSlot[];
  isGiftSheetOpen: boolean;
  showGiftTip: boolean;
}): ReactNode {
  // Each combo gets a new key for its count, which restarts the pop animation.
  const pops = useRef([0, 0, 0, 0]);
  return (
    <>
      {giftSlots.map((slot, i) => {
        if (slot.needRunGiftNumAnim) {
          slot.needRunGiftNumAnim = false;
          pops.current[i]++;
        }
        const { left, bottom } = cardPosition(slot.status, isGiftSheetOpen, showGiftTip);
        const gift = slot.data;
        const num = gift?.giftNum ?? 1;
        const shown = slot.status === 2 || slot.status === 3;
        return (
          <div
            key={i}
            className={styles.giftCard}
            style={{ transform: `translate(${dp(left)}, ${dp(-bottom)})` }}
            data-testid={shown ? "gift-card" : undefined}
            aria-hidden={!shown}
          >
            <div className={styles.giftPill}>
              {qwNetWorkImageView(gift?.avatar ?? "", {
                width: 36,
                height: 36,
                allradius: 18,
                errorWidget: <span />,
              })}
              <div className={styles.giftText}>
                <div className={styles.giftShop}>{gift?.shopName ?? ""}</div>
                <div className={styles.giftName}>{`送${gift?.giftName ?? ""}`}</div>
              </div>
              <div className={styles.giftGap} />
              {num >= 2 && shown ? (
                <span key={pops.current[i]} className={styles.giftNum}>
                  <small>x</small>
                  {num}
                </span>
              ) : null}
            </div>
            <div className={`${styles.giftIcon} ${slot.status === 2 ? styles.swing : ""}`}>
              {qwNetWorkImageView(gift?.icon ?? "", {
                width: 60,
                height: 60,
                fit: "contain",
                errorWidget: <span />,
              })}
            </div>
          </div>
        );
      })}
    </>
  );
}
