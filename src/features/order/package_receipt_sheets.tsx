/*
 * Draws the two bottom sheets of receipt and friend pay and leaves the requests to callbacks. The
 * receipt sheet owns which packages are picked, and each row owns whether its goods are expanded.
 * Confirming hands the picked packages and the sheet's own `close` to the caller, who decides when
 * the sheet goes. The friend-pay sheet checks for WeChat itself, then forwards and closes. Both
 * are shown under tags from the rules module, so other code can find or dismiss them without
 * loading these views.
 */
import { Fragment, type ReactNode, useRef, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { hp } from "@/basekit/utils/screen";
import { WechatHelper } from "@/utils/wechat_helper";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SalePrice } from "@/widget/price/price_texts";
import type { DeliveryPackage } from "@/entity/package_goods";
import { LineButton, ThemeButton, ThemeIconButton } from "@/widget/buttons";
import styles from "./package_receipt_sheets.module.css";
import { FRIEND_PAY_SHEET_TAG, RECEIPT_SHEET_TAG, visibleGoods } from "./package_receipt_rules";

// The receipt sheet and the friend-pay sheet; what their buttons do is the caller's
// (package_receipt.ts).

function Mark({ on }: { on: boolean }): ReactNode {
  // Hidden from screen readers because the button around it already tells the picked state through
  // `aria-pressed`.
  return (
    <span className={`${styles.mark} ${on ? styles.markOn : ""}`} aria-hidden="true">
      {on && (
        <svg viewBox="0 0 12 12" width="10" height="10">
          <path d="M2.5 6.2 5 8.5l4.5-5" fill="none" stroke="#fff" strokeWidth="1.6" />
        </svg>
      )}
    </span>
  );
}

/**
 * Points up while the goods are expanded and down while they are collapsed; it takes the button's
 * text colour.
 */
function Chevron({ up }: { up: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
      <path
        d={up ? "M2.5 8 6 4.5 9.5 8" : "M2.5 4.5 6 8l3.5-3.5"}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.3"
      />
    </svg>
  );
}

/** One package row: whether it is picked is the sheet's, whether its goods are expanded its own. */
function PackageItem({
  pkg,
  index,
  picked,
  onToggle,
}: {
  pkg: DeliveryPackage;
  index: number;
  picked: boolean;
  onToggle: () => void;
}): ReactNode {
  // Kept in the row, so picking a package does not fold its goods, and expanding one row leaves
  // the others alone. It is lost when the sheet closes.
  const [expanded, setExpanded] = useState(false);
  // The expand button appears from 6 goods on, the same bound `visibleGoods` uses. With 5 goods
  // all are drawn and there is no button; with 6, five are drawn and the button brings out the
  // sixth. Change both bounds together.
  return (
    <div className={styles.pkg} data-testid="package">
      <button type="button" className={styles.pkgHead} aria-pressed={picked} onClick={onToggle}>
        <Mark on={picked} />
        <span>包裹{index + 1}</span>
      </button>
      {visibleGoods(pkg, expanded).map((g, i) => {
        const icons = g.icons;
        // The index works as key because the collapsed list is the start of the full one:
        // expanding only appends rows.
        return (
          <div className={styles.goods} key={i}>
            {qwNetWorkImageView(g.image, { width: 65, height: 65, allradius: 3 })}
            <div className={styles.goodsInfo}>
              <div>
                <div className={styles.goodsTitle}>{g.title}</div>
                {icons.length > 0 && (
                  <div className={styles.icons}>
                    {icons.map((icon, j) => (
                      <Fragment key={j}>
                        {qwNetWorkImageView(icon, {
                          height: 14,
                          width: 32,
                          fit: "contain",
                          shouldCompress: false,
                          placeholderImg: "imgs/goods_tejia.png",
                          errorWidgetImg: "imgs/goods_tejia.png",
                          style: { display: "inline-block" },
                          className: `icon-${j}`,
                        })}
                      </Fragment>
                    ))}
                  </div>
                )}
              </div>
              <div className={styles.priceLine}>
                <SalePrice price={g.actualPayment} fontSize={16} />
                <span className={styles.count}>x{g.number}</span>
              </div>
            </div>
          </div>
        );
      })}
      {pkg.goods.length >= 6 && (
        <button type="button" className={styles.toggle} onClick={() => setExpanded((e) => !e)}>
          {expanded ? "收起" : "查看更多"}
          <Chevron up={expanded} />
        </button>
      )}
    </div>
  );
}

/**
 * Holds the picks until "确定". An empty pick is passed on as well, and `confirmReceipt` answers it
 * with a toast while the sheet stays open.
 */
function ReceiptSheet({
  packages,
  close,
  onConfirm,
}: {
  packages: readonly DeliveryPackage[];
  close: () => void;
  /**
   * `onDone` is the sheet's `close`, to be called only after success. After a failed confirmation
   * the sheet and its picks stay, so the store can try again.
   */
  onConfirm: (picked: DeliveryPackage[], onDone: () => void) => void;
}): ReactNode {
  // Picks are list positions, not package ids, because an id may be null and two such packages
  // would then be picked together. This relies on `packages` keeping its order while the sheet is
  // open.
  const [picked, setPicked] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (i: number) =>
    setPicked((now) => {
      // A copy is changed, not the current set: React compares state by identity and would skip
      // the redraw if the same set came back.
      const next = new Set(now);
      // `delete` returns true when the position was there, so one call both tests and unpicks.
      // From {0, 2}, toggling 2 gives {0}, and toggling 1 gives {0, 2, 1}.
      if (!next.delete(i)) next.add(i);
      return next;
    });
  // On confirm the picks are read by filtering `packages`, so they go out in list order however
  // they were tapped: tapping the third and then the first still sends the first and then the
  // third.
  return (
    <div
      className={styles.sheet}
      style={{ minHeight: hp(812 * 0.3), maxHeight: hp(812 * 0.6) }}
      role="dialog"
      aria-label="确认收货"
    >
      <div className={styles.title}>确认收货</div>
      <div className={styles.warn}>
        <svg className={styles.warnIcon} viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="8" cy="8" r="7" fill="#FF211A" />
          <path d="M8 4.2v4.6M8 10.8v1" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        <span className={styles.warnText}>以下包裹确认收货前，请核对商品都已签收</span>
      </div>
      <div className={styles.list}>
        {packages.map((p, i) => (
          <PackageItem key={i} pkg={p} index={i} picked={picked.has(i)} onToggle={() => toggle(i)} />
        ))}
      </div>
      <div className={styles.bar}>
        <LineButton text="取消" onTap={close} width={160} height={40} fontSize={15} />
        <ThemeButton
          text="确定"
          onTap={() =>
            onConfirm(
              packages.filter((_, i) => picked.has(i)),
              close,
            )
          }
          width={160}
          height={40}
          fontSize={15}
        />
      </div>
    </div>
  );
}

function FriendPaySheet({
  amount,
  close,
  onForward,
}: {
  amount: unknown;
  close: () => void;
  onForward: () => void;
}): ReactNode {
  // One share per sheet: a second tap while WeChat is being asked does nothing.
  const sharing = useRef(false);
  // Only the height's upper limit is set, so the sheet is as tall as its content up to that point.
  return (
    <div
      className={styles.friend}
      style={{ maxHeight: hp(812 * 0.6) }}
      role="dialog"
      aria-label="邀请好友帮忙付款"
    >
      <div className={styles.friendHead}>
        邀请好友帮忙付款
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="1.8" />
          </svg>
        </button>
      </div>
      <div className={styles.friendLabel}>代付金额</div>
      <div className={styles.friendAmount}>
        <SalePrice price={amount} fontSize={30} />
      </div>
      <div className={styles.friendTip}>
        温馨提示：好友需要开通微信支付才能帮你代付，如果未来发生退款，则原路退回好友代付的账号中
      </div>
      <ThemeIconButton
        text="转发微信好友"
        onTap={async () => {
          // A ref changes at once, while state would change only with the next render and let a
          // quick second tap through.
          if (sharing.current) return;
          // Set before the await, since the second tap can come while the WeChat check is still
          // running.
          sharing.current = true;
          if (await WechatHelper._getInstance().isWeChatInstalled()) {
            // `onForward` is not awaited, so the sheet closes without waiting for the share key; a
            // failure there shows up as a toast after the sheet has gone. The flag stays set
            // because this sheet is finished.
            onForward();
            close();
          } else {
            // Released on this path only, so the store can install WeChat and tap again on the
            // same sheet.
            sharing.current = false;
            AppOverlay.showNotice("您的手机还没有安装微信");
          }
        }}
        width={345}
        height={44}
      />
    </div>
  );
}

/** One package row of the receipt sheet, as the widget gallery shows it. */
export function packageItemView(pkg: DeliveryPackage, index: number, picked = false): ReactNode {
  // Picking does nothing here because the caller fixes `picked`; expanding still works, as that
  // state is the row's own.
  return <PackageItem pkg={pkg} index={index} picked={picked} onToggle={() => {}} />;
}

/**
 * The packages to pick; "确定" calls `onConfirm` with the picked ones and what closes the sheet.
 * Resolves once it has closed.
 */
export function showReceiptSheet(
  packages: readonly DeliveryPackage[],
  onConfirm: (picked: DeliveryPackage[], onDone: () => void) => void,
): Promise<void> {
  // `closed` settles however the sheet goes, by its buttons or by a dismissal through the tag, and
  // `confirmReceive` waits on it before its caller reloads.
  return AppOverlay.show(
    (close) => <ReceiptSheet packages={packages} close={close} onConfirm={onConfirm} />,
    {
      alignment: "bottom",
      tag: RECEIPT_SHEET_TAG,
    },
  ).closed;
}

/** The friend-pay card offer; "转发微信好友" calls `onForward` once WeChat is there. */
export function showFriendPaySheet(amount: unknown, onForward: () => void): void {
  // Nothing is returned to wait on, so `shareOrderToFriend` finishes, and frees its busy mark,
  // once the sheet is up and not when it closes.
  AppOverlay.show((close) => <FriendPaySheet amount={amount} close={close} onForward={onForward} />, {
    alignment: "bottom",
    tag: FRIEND_PAY_SHEET_TAG,
  });
}
