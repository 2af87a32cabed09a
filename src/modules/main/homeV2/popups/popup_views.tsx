import { Routes } from "@/routes/route_entries";
import { type ReactNode, useState } from "react";
import { AppOverlay, type OverlayHandle } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import { AppEvent } from "@/base/constant";
import { DioUrl } from "@/dio_util/dio_url";
import { asset } from "@/widget/asset";
import { ThemeButton, ThemeLineButton } from "@/widget/buttons";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { FittedPriceWidget as PriceWidget } from "@/widget/price/fitted_price";
import type { AgreementPop, HomePop, PacketCoupon } from "@/entity/home_pops";
import { redPacketHeight } from "../sections/layout";
import { agreementPieces } from "./agreement_text";
import s from "./popups.module.css";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { couponRouteIdsOf } from "@/entity/coupon_info";

const STILL = { clickMaskDismiss: false, backDismiss: false } as const;
const greyStyle = (grey: boolean) => (grey ? { filter: "grayscale(1)" } : undefined);

export const AGREEMENT_PAGE = "/frontend/h5-business-activity/agreement.html?id=";

function AgreementDialog({
  record,
  onAgree,
  onDecline,
  close,
}: {
  record: AgreementPop;
  onAgree: (close: () => void, done: () => void) => void;
  onDecline: (close: () => void) => void;
  close: () => void;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  return (
    <div className={s.agreement} role="dialog" aria-label="协议" data-testid="agreement-pop">
      <div className={s.agreementTitle}>{record.popTitle}</div>
      <div className={s.agreementText}>
        {agreementPieces(record).map((p, i) =>
          "text" in p ? (
            <span key={i}>{p.text}</span>
          ) : (
            <button
              type="button"
              key={i}
              className={s.link}
              onClick={() =>
                // The link rules are code of their own, asked for at the tap.
                void import("@/utils/outside_routes").then(
                  (r) =>
                    r.openWebPage({
                      title: p.link.title,
                      url: `${DioUrl.htmlUrl}${AGREEMENT_PAGE}${p.link.id}`,
                    }),
                  () => {},
                )
              }
            >
              {p.link.text}
            </button>
          ),
        )}
      </div>
      <div className={s.agreementButtons}>
        <ThemeLineButton text="取消" onTap={() => onDecline(close)} width={120} height={35} fontSize={14} />
        <ThemeButton
          text="同意"
          onTap={
            busy
              ? null
              : () => {
                  setBusy(true);
                  onAgree(close, () => setBusy(false));
                }
          }
          width={120}
          height={35}
          fontSize={14}
          opacity={busy ? 0.6 : 1}
        />
      </div>
    </div>
  );
}

/** @public Loaded by the popup queue through import(). */
export function showAgreementDialog(
  record: AgreementPop,
  actions: { onAgree: (close: () => void, done: () => void) => void; onDecline: (close: () => void) => void },
): OverlayHandle {
  return AppOverlay.show((close) => <AgreementDialog record={record} close={close} {...actions} />, STILL);
}

/** @public Loaded by the popup queue through import(). */
export function showPopDialog(
  item: HomePop,
  { grey, onClose, onImage }: { grey: boolean; onClose: () => void; onImage: () => void },
): OverlayHandle {
  return AppOverlay.show(
    () => (
      <div className={s.pop} style={greyStyle(grey)} data-testid="home-pop" data-pop-id={item.id}>
        <button type="button" className={s.popImage} aria-label="活动图片" onClick={onImage}>
          {qwNetWorkImageView(item.imageUrl, {
            width: 290,
            height: 410,
            allradius: 10,
            fit: "fill",
            errorWidget: <span />,
            placeholderWidget: <span />,
          })}
        </button>
        <button type="button" className={s.close} aria-label="关闭" onClick={onClose}>
          <img src={asset("imgs/remove.png")} alt="" style={{ width: dp(30) }} />
        </button>
      </div>
    ),
    { ...STILL, maskColor: "rgba(0,0,0,0.7)" },
  );
}

/** "去使用" of a red-packet coupon: the category tab, the supplier, or the coupon's goods. */
export function goUseCoupon(coupon: PacketCoupon): void {
  const source = coupon.couponSource;
  const all = coupon.rangeType === "all";
  if (source === 1 && all)
    void import("@/utils/main_page_actions").then(
      (a) => a.toMainTab(AppEvent.switchCategoryTab),
      () => {},
    );
  else if (source === 0 && all)
    void Routes.supplier.open({ entry_source: "天降红包", supplierShopId: coupon.shopId });
  else void Routes.useCoupon.open({ supplierShopId: SELF_RUN_SHOP_ID, ...couponRouteIdsOf(coupon.entry) });
}

function RedPacket({ coupons, close }: { coupons: readonly PacketCoupon[]; close: () => void }): ReactNode {
  const n = coupons.length;
  const after = (fn: () => void) => {
    close();
    fn();
  };
  return (
    <div className={s.redWrap} data-testid="red-packet">
      <div className={s.redPanel} style={{ height: dp(redPacketHeight(n)) }}>
        <img className={s.redBg} src={asset("imgs/hongbao_bg_new.png")} alt="" />
        <div className={n > 2 ? `${s.redList} ${s.redScroll}` : s.redList}>
          {coupons.map((c, i) => {
            return (
              <div
                key={i}
                className={s.redCoupon}
                style={{ backgroundImage: `url(${asset("imgs/hongbao_coupon_bg.png")})` }}
                data-testid="red-coupon"
              >
                <div className={s.redPrice}>
                  {PriceWidget.getCommonPriceWidget(c.price, {
                    symbolFontSize: 14,
                    intFontSize: 30,
                    doubleFontSize: 14,
                    styleHeight: 1,
                  })}
                </div>
                <img className={s.redLine} src={asset("imgs/hongbao_line.png")} alt="" />
                <div className={s.redInfo}>
                  <div className={s.redText}>
                    <div className={s.redName}>{c.name}</div>
                    <div className={s.redLimit}>{c.limitDesc}</div>
                  </div>
                  <ThemeButton
                    text="去使用"
                    onTap={() => after(() => goUseCoupon(c))}
                    width={56}
                    height={24}
                    fontSize={12}
                  />
                </div>
              </div>
            );
          })}
        </div>
        <img className={s.redBottom} src={asset("imgs/hongbao_bottom.png")} alt="" />
        <button
          type="button"
          className={s.redMine}
          onClick={() => after(() => void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" }))}
        >
          红包已到账，查看我的优惠券
          <img src={asset("imgs/qw_whiteRightArrow.png")} alt="" style={{ width: dp(12), height: dp(12) }} />
        </button>
      </div>
      <button type="button" className={s.close} aria-label="关闭" onClick={close}>
        <img src={asset("imgs/remove.png")} alt="" style={{ width: dp(30) }} />
      </button>
    </div>
  );
}

/** @public Loaded by the popup queue through import(). */
export function showRedPacketDialog(
  coupons: readonly PacketCoupon[],
  { grey }: { grey: boolean },
): OverlayHandle {
  return AppOverlay.show(
    (close) => (
      <div style={greyStyle(grey)}>
        <RedPacket coupons={coupons} close={close} />
      </div>
    ),
    STILL,
  );
}
