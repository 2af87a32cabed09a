/*
 * Draws the live room's bottom sheets and its purchase agreement dialog, and puts them on screen
 * through AppOverlay. The views keep no state of their own: gifts, selection, send count and
 * agreement live in the GiftPayment passed as p, and taps go back to it as method calls. The gift
 * sheet and the agreement read p inside a Region bound to p.host, whereas the points rule and the
 * "更多" sheet take their content directly while rendering. GiftSheetViews offers the three payment
 * views behind the GiftSheets interface, and showMoreSheet opens the remaining one for the room's
 * controller.
 */
import DOMPurify from "dompurify";
import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { LiveGift } from "@/entity/live_room";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import type { AliLiveController } from "./ali_live_controller";
import type { GiftPayment, GiftSheets } from "./parts/gift_payment";
import { RoomRegion } from "./parts/room_host";
import { RoomMarketing } from "./room_marketing";
import styles from "./ali_live.module.css";

/**
 * Shared by the three bottom sheets; the agreement dialog passes a darker mask of 0.5 instead.
 */
const MASK_10 = "rgba(0,0,0,0.1)";

/** One gift of the sheet; the selected one is framed by the running border. */
function GiftItem({
  gift,
  selected,
  onTap,
}: {
  gift: LiveGift;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // The badge is drawn only above zero, and the explicit comparison matters: with `uses && ...`
  // React would print a bare 0. The price is independent of it: chargeStatus 0 reads "免费", while
  // any other status with 10 points reads "10积分".
  const uses = gift.remainingUses;
  return (
    <button
      type="button"
      className={`${styles.giftItem} ${selected ? styles.giftItemOn : ""}`}
      aria-pressed={selected}
      aria-label={gift.giftName}
      onClick={onTap}
    >
      <span className={styles.giftItemPic}>
        {qwNetWorkImageView(gift.icon, {
          width: 70,
          height: 70,
          fit: "contain",
          errorWidget: <span />,
        })}
      </span>
      <span className={styles.giftItemName}>{gift.giftName}</span>
      <span className={styles.giftItemPrice}>{gift.chargeStatus !== 0 ? `${gift.points}积分` : "免费"}</span>
      {uses > 0 ? <span className={styles.giftBadge}>{uses}</span> : null}
    </button>
  );
}

/**
 * Selection goes by position in p.giftList, not by gift id, so reordering the list moves the frame
 * to another gift unless selectedGiftIndex follows. A falsy id falls back to the index as React
 * key. A negative totalPoints is drawn as "-", while 0 is drawn as 0. Below a count of 2 the minus
 * button is only dimmed, not disabled, so its tap still reaches p.minus().
 */
function GiftSheet({ p }: { p: GiftPayment }): ReactNode {
  return (
    <Region c={p.host} id={RoomRegion.giftSheet}>
      {() => (
        <div className={styles.giftSheet} data-testid="gift-sheet">
          {p.showGiftTip ? (
            <div className={styles.giftTip}>
              <span>该礼物为虚拟商品, 请谨慎购买。未满18岁禁止购买虚拟物品。</span>
              <button type="button" aria-label="关闭提示" onClick={() => void p.closeTip()}>
                <img src={asset("imgs/ali_live_icon_close.png")} alt="" />
              </button>
            </div>
          ) : null}
          <div className={styles.giftPanel}>
            <div className={styles.giftGrid}>
              {p.giftList.map((g, i) => (
                <GiftItem
                  key={g.id || i}
                  gift={g}
                  selected={i === p.selectedGiftIndex}
                  onTap={() => p.select(i)}
                />
              ))}
            </div>
            <div className={styles.giftBottom}>
              <button type="button" className={styles.points} onClick={() => void p.showPointRule()}>
                <img src={asset("imgs/live_gift_point_icon.png")} alt="" />
                <span>{`沃分: ${p.totalPoints < 0 ? "-" : p.totalPoints}`}</span>
                <img src={asset("imgs/help.png")} alt="沃分规则" />
              </button>
              <div className={styles.counter}>
                <button
                  type="button"
                  className={`${styles.minus} ${p.sendCount < 2 ? styles.dim : ""}`}
                  aria-label="减少"
                  onClick={() => p.minus()}
                />
                <QwTextInput
                  controller={p.sendCountController}
                  keyboardType="number"
                  maxLines={1}
                  hintText="1"
                  className={styles.countField}
                  aria-label="赠送数量"
                  onChanged={(t) => p.countTyped(t)}
                />
                <button type="button" className={styles.plus} aria-label="增加" onClick={() => p.plus()} />
                <button type="button" className={styles.send} onClick={() => void p.send()}>
                  赠送
                </button>
              </div>
            </div>
          </div>
        </div>
      )}
    </Region>
  );
}

/**
 * Cancelling just closes the overlay and calls nothing on p. Confirming closes it only when
 * confirmAgreement resolves to true; on false the dialog stays open with its tick as it was left
 * in p.
 */
function AgreementDialog({ p, close }: { p: GiftPayment; close: () => void }): ReactNode {
  return (
    <Region c={p.host} id={RoomRegion.agreement}>
      {() => {
        // Read inside the Region's render function so that a redraw picks up the current agreement
        // and tick, not those from when the dialog opened.
        const a = p.agreement;
        // The overlay can outlive the agreement data; with none there is nothing to draw, and the
        // reads of a.ticked and a.title below would throw.
        if (!a) return null;
        return (
          <div className={styles.agreement} role="dialog" aria-label="购买协议">
            <div className={styles.agreementText}>
              您所购买的商品为虚拟物品，请阅读以下协议后，再确认购买。
            </div>
            <div className={styles.agreementRow}>
              <button
                type="button"
                className={styles.tick}
                aria-pressed={a.ticked}
                onClick={() => p.toggleAgreement()}
              >
                <img src={asset(a.ticked ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
                我已阅读
              </button>
              <button type="button" className={styles.agreementLink} onClick={() => p.openAgreementPage()}>
                {`《${a.title}》`}
              </button>
            </div>
            <div className={styles.agreementBar}>
              <button type="button" onClick={close}>
                取消
              </button>
              <button
                type="button"
                className={styles.agreementConfirm}
                onClick={() => void p.confirmAgreement().then((done) => done && close())}
              >
                确认
              </button>
            </div>
          </div>
        );
      }}
    </Region>
  );
}

/** The server's rules text, cleaned and shown in a frame that runs no script and reaches nothing. */
export function ruleDocument(content: string): string {
  // This has to come before the template below, which inserts the text as raw markup. Only the
  // server's part is sanitized: by default DOMPurify returns body content alone, so running it
  // over the finished page would lose the head and its styles.
  const body = DOMPurify.sanitize(content);
  // The styles are written inline because a framed document does not inherit the app's stylesheet.
  return `<!DOCTYPE html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title></title><style>body{background:#161824;font-family:"PingFang SC";font-size:12px;font-weight:normal;line-height:18px;letter-spacing:0em;color:#C6C6C6;margin:0}</style></head><body>${body}</body></html>`;
}

function PointRuleSheet({ p, close }: { p: GiftPayment; close: () => void }): ReactNode {
  // Read once per render and outside any Region, so a new p.pointRule does not redraw an open
  // sheet by itself. The optional reads below let the sheet draw even when there is no rule.
  const rule = p.pointRule;
  return (
    <div className={styles.ruleSheet} data-testid="point-rule">
      <div className={styles.ruleHead}>
        <button type="button" className={styles.ruleBack} aria-label="返回" onClick={close}>
          ‹
        </button>
        <div className={styles.ruleTitle}>{rule?.title ?? ""}</div>
        <span className={styles.ruleSpace} />
      </div>
      <iframe
        className={styles.ruleFrame}
        title={rule?.title ?? "沃分规则"}
        sandbox=""
        srcDoc={ruleDocument(rule?.content ?? "")}
      />
    </div>
  );
}

/** "更多": the room's share and the marketing's logs, a picture over each label. */
function MoreSheet({ c, close }: { c: AliLiveController; close: () => Promise<void> }): ReactNode {
  // The sheet is gone before its entry's action starts.
  const act = (fn: () => void) => () => void close().then(fn);
  // Sharing comes first, then the marketing entries in the order they are returned. The label
  // doubles as the React key, so two entries must not carry the same one.
  const entries = [
    { label: "分享", icon: "imgs/ali_live_share.webp", open: () => void c.shareToWx() },
    ...RoomMarketing.moreEntries(c),
  ];
  return (
    <div className={styles.moreSheet} data-testid="more-sheet">
      {entries.map((e) => (
        <button key={e.label} type="button" className={styles.moreItem} onClick={act(e.open)}>
          <img src={asset(e.icon)} alt="" />
          <span>{e.label}</span>
        </button>
      ))}
    </div>
  );
}

/** How the room shows its gift sheets: bottom overlays over a light mask. */
export const GiftSheetViews: GiftSheets = {
  // Returns what AppOverlay.show gives back, so the caller keeps a hold on this sheet; the other
  // two methods return nothing.
  gift(p) {
    return AppOverlay.show(() => <GiftSheet p={p} />, {
      alignment: "bottom",
      maskColor: MASK_10,
      // Reports the dismissal to the payment object, which cannot see the overlay close by itself.
      // The other two views register no such callback.
      onDismiss: () => p.sheetClosed(),
    });
  },
  agreement(p) {
    AppOverlay.show((close) => <AgreementDialog p={p} close={close} />, { maskColor: "rgba(0,0,0,0.5)" });
  },
  pointRule(p) {
    AppOverlay.show((close) => <PointRuleSheet p={p} close={close} />, {
      alignment: "bottom",
      maskColor: MASK_10,
    });
  },
};

/** "更多" of the bottom bar. */
export function showMoreSheet(c: AliLiveController): void {
  // The close callback below refers to this constant before show has returned. That works because
  // it runs on a later tap; calling it during show would hit an uninitialized variable.
  const sheet = AppOverlay.show(
    (close) => (
      <MoreSheet
        c={c}
        close={() => {
          // Closing must come first: the returned promise belongs to this same sheet, and the
          // tapped entry's action is chained on it.
          close();
          return sheet.closed;
        }}
      />
    ),
    { alignment: "bottom", maskColor: MASK_10 },
  );
}
