import DOMPurify from "dompurify";
import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { parseWhole, textOf } from "@/dio_util/reply";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { type AliLiveController, RoomRegion } from "./ali_live_controller";
import { RoomMarketing } from "./room_marketing";
import styles from "./ali_live.module.css";

const MASK_10 = "rgba(0,0,0,0.1)";

/** One gift of the sheet; the selected one is framed by the running border. */
function GiftItem({
  gift,
  selected,
  onTap,
}: {
  gift: Record<string, unknown>;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const charge = parseWhole(gift.chargeStatus) ?? 0;
  const uses = parseWhole(gift.remainingUses) ?? -1;
  return (
    <button
      type="button"
      className={`${styles.giftItem} ${selected ? styles.giftItemOn : ""}`}
      aria-pressed={selected}
      aria-label={textOf(gift.giftName)}
      onClick={onTap}
    >
      <span className={styles.giftItemPic}>
        {qwNetWorkImageView(textOf(gift.icon), {
          width: 70,
          height: 70,
          fit: "contain",
          errorWidget: <span />,
        })}
      </span>
      <span className={styles.giftItemName}>{textOf(gift.giftName)}</span>
      <span className={styles.giftItemPrice}>
        {charge !== 0 ? `${parseWhole(gift.points) ?? 0}积分` : "免费"}
      </span>
      {uses > 0 ? <span className={styles.giftBadge}>{uses}</span> : null}
    </button>
  );
}

function GiftSheet({ c }: { c: AliLiveController }): ReactNode {
  return (
    <Region c={c} id={RoomRegion.giftSheet}>
      {() => (
        <div className={styles.giftSheet} data-testid="gift-sheet">
          {c.showGiftTip ? (
            <div className={styles.giftTip}>
              <span>该礼物为虚拟商品, 请谨慎购买。未满18岁禁止购买虚拟物品。</span>
              <button type="button" aria-label="关闭提示" onClick={() => void c.closeGiftTip()}>
                <img src={asset("imgs/ali_live_icon_close.png")} alt="" />
              </button>
            </div>
          ) : null}
          <div className={styles.giftPanel}>
            <div className={styles.giftGrid}>
              {c.giftList.map((g, i) => (
                <GiftItem
                  key={textOf(g.id) || i}
                  gift={g}
                  selected={i === c.selectedGiftIndex}
                  onTap={() => c.selectGift(i)}
                />
              ))}
            </div>
            <div className={styles.giftBottom}>
              <button type="button" className={styles.points} onClick={() => void c.showPointRuleDialog()}>
                <img src={asset("imgs/live_gift_point_icon.png")} alt="" />
                <span>{`沃分: ${c.totalPoints < 0 ? "-" : c.totalPoints}`}</span>
                <img src={asset("imgs/help.png")} alt="沃分规则" />
              </button>
              <div className={styles.counter}>
                <button
                  type="button"
                  className={`${styles.minus} ${c.sendCount < 2 ? styles.dim : ""}`}
                  aria-label="减少"
                  onClick={() => c.minus()}
                />
                <QwTextInput
                  controller={c.sendCountController}
                  keyboardType="number"
                  maxLines={1}
                  hintText="1"
                  className={styles.countField}
                  aria-label="赠送数量"
                  onChanged={(t) => c.countTyped(t)}
                />
                <button type="button" className={styles.plus} aria-label="增加" onClick={() => c.plus()} />
                <button type="button" className={styles.send} onClick={() => void c.sendGift()}>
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

function AgreementDialog({ c, close }: { c: AliLiveController; close: () => void }): ReactNode {
  return (
    <Region c={c} id="agreement">
      {() => {
        const a = c.agreement;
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
                onClick={() => c.toggleAgreement()}
              >
                <img src={asset(a.ticked ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
                我已阅读
              </button>
              <button type="button" className={styles.agreementLink} onClick={() => c.openAgreementPage()}>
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
                onClick={() => void c.confirmAgreement().then((done) => done && close())}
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
  const body = DOMPurify.sanitize(content);
  return `<!DOCTYPE html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title></title><style>body{background:#161824;font-family:"PingFang SC";font-size:12px;font-weight:normal;line-height:18px;letter-spacing:0em;color:#C6C6C6;margin:0}</style></head><body>${body}</body></html>`;
}

function PointRuleSheet({ c, close }: { c: AliLiveController; close: () => void }): ReactNode {
  const rule = c.pointRule;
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

/** How the room shows its sheets: bottom overlays over a light mask. */
export const RoomSheets = {
  gift(c: AliLiveController): { close: () => void } {
    return AppOverlay.show(() => <GiftSheet c={c} />, {
      alignment: "bottom",
      maskColor: MASK_10,
      onDismiss: () => c.giftSheetClosed(),
    });
  },
  agreement(c: AliLiveController): void {
    AppOverlay.show((close) => <AgreementDialog c={c} close={close} />, { maskColor: "rgba(0,0,0,0.5)" });
  },
  pointRule(c: AliLiveController): void {
    AppOverlay.show((close) => <PointRuleSheet c={c} close={close} />, {
      alignment: "bottom",
      maskColor: MASK_10,
    });
  },
  more(c: AliLiveController): void {
    const sheet = AppOverlay.show(
      (close) => (
        <MoreSheet
          c={c}
          close={() => {
            close();
            return sheet.closed;
          }}
        />
      ),
      { alignment: "bottom", maskColor: MASK_10 },
    );
  },
};
