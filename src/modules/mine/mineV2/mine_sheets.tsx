/*
 * Draws three overlays through AppOverlay and hands a choice back by callback. The status sheet
 * and the reason dialog follow one path: a tap stores the choice in a local variable and closes
 * the overlay, and the dismiss handler then passes the stored choice on. Leaving without a choice
 * therefore calls nothing back. The QR card reports nothing and draws its code in the browser from
 * the shop id.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import styles from "./mine.module.css";

/**
 * Strings, because the sheet compares them with `current` by ===; a current status outside these
 * three marks no option.
 */
type StatusCode = "1" | "5" | "20";
const OPTIONS: Array<{ code: StatusCode; text: string }> = [
  { code: "1", text: "营业中" },
  { code: "5", text: "歇业中" },
  { code: "20", text: "下架爆品店" },
];

function ReasonDialog({
  reasons,
  onCancel,
  onConfirm,
}: {
  reasons: readonly string[];
  onCancel: () => void;
  onConfirm: (reason: string) => void;
}): ReactNode {
  // The index is kept rather than the text, so two reasons with the same wording are still marked
  // separately.
  const [picked, setPicked] = useState<number | null>(null);
  return (
    <div className={styles.reasonCard} role="dialog" data-testid="close-reasons">
      <div className={styles.reasonTitle}>歇业原因</div>
      <div className={styles.reasonGrid}>
        {reasons.map((r, i) => (
          <button
            type="button"
            key={`${i}-${r}`}
            className={`${styles.reasonChip} ${picked === i ? styles.reasonChipOn : ""}`}
            aria-pressed={picked === i}
            onClick={() => setPicked(i)}
          >
            {r}
          </button>
        ))}
      </div>
      <div className={styles.reasonButtons}>
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.reasonSure}
          onClick={() => {
            // Compared with null because 0 is the first reason's index. Without a pick the dialog
            // stays open.
            if (picked === null) AppOverlay.showToast("请选择歇业原因");
            else onConfirm(reasons[picked]);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

function QrPicture({ text }: { text: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The writer is loaded on demand and may arrive after the picture is gone or `text` has
    // changed; the cleanup clears this run's flag, so an old text cannot replace a newer code.
    let alive = true;
    void import("@zxing/browser").then(({ BrowserQRCodeSvgWriter }) => {
      if (!alive || !box.current) return;
      const svg = new BrowserQRCodeSvgWriter().write(text, 300, 300);
      svg.setAttribute("width", "100%");
      svg.setAttribute("height", "100%");
      // Replacing instead of appending keeps a single code in the box when `text` changes.
      box.current.replaceChildren(svg);
    });
    return () => {
      alive = false;
    };
  }, [text]);
  return <div ref={box} className={styles.qrPicture} data-testid="shop-qr" data-content={text} />;
}

/** The store centre's overlays: the shop-state sheet, the closing reasons and the shop's QR code. */
export const MineSheets = {
  /** The option tapped closes the sheet first, then `onPick` runs with its code. */
  statusSheet(current: string, onPick: (code: StatusCode) => void): void {
    let picked: StatusCode | null = null;
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="status-sheet">
          <div className={styles.sheetHead}>
            <span>切换店铺状态</span>
            <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
              ×
            </button>
          </div>
          {OPTIONS.map((o) => (
            <button
              type="button"
              key={o.code}
              className={`${styles.sheetOption} ${o.code === current ? styles.sheetOptionOn : ""}`}
              aria-pressed={o.code === current}
              onClick={() => {
                // A second tap while the sheet is closing is ignored, so the first choice stands.
                if (picked) return;
                picked = o.code;
                close();
              }}
            >
              {o.text}
            </button>
          ))}
        </div>
      ),
      {
        alignment: "bottom",
        // `picked` is still null after ×, so nothing runs; tapping the current status does count
        // as a pick.
        onDismiss: () => {
          if (picked) onPick(picked);
        },
      },
    );
  },

  reasonDialog(reasons: readonly string[], onConfirm: (reason: string) => void): void {
    let chosen: string | null = null;
    AppOverlay.show(
      (close) => (
        <ReasonDialog
          reasons={reasons}
          onCancel={close}
          onConfirm={(r) => {
            // Tested against null, so that even an empty reason text would count as chosen.
            if (chosen !== null) return;
            chosen = r;
            close();
          }}
        />
      ),
      {
        onDismiss: () => {
          if (chosen !== null) onConfirm(chosen);
        },
      },
    );
  },

  // The code carries the bare shop id, the same text that is printed below it.
  shopQrcode(shopName: string, shopId: string): void {
    AppOverlay.show((close) => (
      <div className={styles.qrDialog} data-testid="shop-qrcode">
        <div className={styles.qrCard}>
          <div className={styles.qrName}>{shopName}</div>
          <QrPicture text={shopId} />
          <div className={styles.qrLine} />
          <div className={styles.qrId}>店铺ID: {shopId}</div>
        </div>
        <button type="button" className={styles.qrClose} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
    ));
  },
};
