/*
 * Builds two overlays for an order: one to pick or add an address, one to pick a delivery way.
 * Neither keeps state or returns a value; the outcome reaches the caller through callbacks. A
 * choice first closes its overlay and then calls back, so a callback that opens another overlay
 * does so after the old one was told to close. Leaving without a choice calls nothing.
 */
import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import { textOf } from "@/dio_util/reply";
import type { PointsAddressEntry } from "@/entity/points_settle";
import { asset } from "@/widget/asset";
import styles from "./points_book_sheets.module.css";

/** A delivery way of the shop, as the chooser lists it. */
export interface DeliveryWay {
  deliveryType: number;
  deliveryName: string;
}

function Pin(): ReactNode {
  return (
    <svg viewBox="0 0 12 14" className={styles.pin} aria-hidden="true">
      <path
        d="M6 0a5 5 0 0 0-5 5c0 3.6 5 9 5 9s5-5.4 5-9a5 5 0 0 0-5-5zm0 7a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
        fill="#999"
      />
    </svg>
  );
}

/** Sheets of the points exchange order: the address picker and the delivery chooser. */
export class PointsBookSheets {
  /**
   * "确认当前收货地址": up to three points addresses (the first on two lines, the others under
   * "历史地址"), and "添加新地址". A tap on a row closes the dialog and then picks it.
   */
  static addressPicker(
    list: readonly PointsAddressEntry[],
    onPick: (entry: PointsAddressEntry) => void,
    onAdd: () => void,
  ): void {
    // Draws one address row; `lines` picks the two-line or the one-line style. The position is
    // part of the key, so entries sharing an id still get distinct keys.
    const row = (entry: PointsAddressEntry, i: number, close: () => void, lines: number) => (
      <button
        type="button"
        key={`${textOf(entry.id)}-${i}`}
        className={styles.addressRow}
        onClick={() => {
          close();
          onPick(entry);
        }}
      >
        <Pin />
        <span className={lines === 2 ? styles.twoLines : styles.oneLine}>
          {entry.formattedAddress}
          {entry.address}
        </span>
      </button>
    );
    // With five addresses, entry 0 stands alone, `slice(1, 3)` gives entries 1 and 2 under the
    // history heading, and the last two are left out. The heading and the taller box both start at
    // two entries. An empty list leaves just the title and the add button.
    AppOverlay.show(
      (close) => (
        <div
          className={styles.picker}
          style={{ height: dp(list.length < 2 ? 380 : 650) }}
          role="dialog"
          aria-label="确认当前收货地址"
          data-testid="points-address-picker"
        >
          <div className={styles.pickerTitle}>确认当前收货地址</div>
          <div className={styles.pickerList}>
            {list[0] && row(list[0], 0, close, 2)}
            {list.length >= 2 && <div className={styles.history}>历史地址</div>}
            {list.slice(1, 3).map((e, i) => row(e, i + 1, close, 1))}
          </div>
          <button
            type="button"
            className={styles.add}
            onClick={() => {
              close();
              onAdd();
            }}
          >
            添加新地址
          </button>
        </div>
      ),
      { tag: "points-address" },
    );
  }

  /** "选择配送方式": one row per way of the shop, the current one in red. */
  static deliveryChooser<W extends DeliveryWay>(
    shop: { deliverWayList: readonly W[]; pointsDeliveryType: number },
    onPick: (way: W) => void,
  ): void {
    const ways = shop.deliverWayList;
    // Taken when the sheet is opened, so the mark does not follow a later change of the shop's
    // type. The caller gets back its own entry of type `W`, with whatever fields it has beyond the
    // two used here.
    const current = shop.pointsDeliveryType;
    AppOverlay.show(
      (close) => (
        <div
          className={styles.sheet}
          role="dialog"
          aria-label="选择配送方式"
          data-testid="points-delivery-sheet"
        >
          <div className={styles.sheetTitle}>
            选择配送方式
            <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
              <img src={asset("imgs/close.png")} alt="" />
            </button>
          </div>
          {ways.map((w, i) => {
            // Compared by type, not position: entries sharing the current type are all marked, and
            // none is when no type matches. Tapping the marked way still closes the sheet and
            // calls `onPick`.
            const on = w.deliveryType === current;
            return (
              <button
                type="button"
                key={`${w.deliveryType}-${i}`}
                className={styles.way}
                aria-pressed={on}
                onClick={() => {
                  close();
                  onPick(w);
                }}
              >
                <span style={{ color: on ? "#FF0000" : "#333333" }}>{w.deliveryName}</span>
                <img
                  src={asset(on ? "imgs/select_on.png" : "imgs/select_off.png")}
                  alt=""
                  className={styles.mark}
                />
              </button>
            );
          })}
        </div>
      ),
      { alignment: "bottom" },
    );
  }
}
