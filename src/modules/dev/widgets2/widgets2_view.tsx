/*
 * Draws a page of demo sections: amount keyboard, payment password, floating button, sharing,
 * picture upload, grey mode, preloading pager and reward notices. Widgets2View gets the controller
 * and hands it to Widgets2Body, which collects the poster pictures and lays out the sections.
 * Callbacks that report a value go to a controller method, which changes a field and updates one
 * id; the Region with that id then shows the new value. The ids here therefore have to match those
 * in the controller. Posters, the passcode and toasts open through AppOverlay rather than inside
 * the page.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { mapOf } from "@/dio_util/reply";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PageDef, PageProps } from "@/routes/router";
import { CustomKeyboard } from "@/widget/keyboard/custom_keyboard";
import { GROUP_SHARE_TITLE, showLinkShare } from "@/utils/link_share";
import { PasscodeView } from "@/widget/passcode/passcode_view";
import { PreloadPageView } from "@/widget/preload_page_view/preload_page_view";
import { QWActiveToastUtil } from "@/widget/reward/qw_active_toast_util";
import { QWOutDateToastUtil } from "@/widget/reward/qw_out_date_toast_util";
import { KeepAliveWrapper } from "@/widget/saturation/keep_alive_wrapper";
import { SaturationWidget } from "@/widget/saturation/saturation_widget";
import { SHARE_MASK, ShareView } from "@/widget/share/share_view";
import { ShareType, ShareWidget } from "@/widget/share/share_widget";
import styles from "./widgets2.module.css";
import { Widgets2Controller } from "./widgets2_controller";

/** A same-origin picture made on the spot, so the demo needs no network. */
function samplePicture(w: number, h: number, hue: number, label: string): string {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const ctx = c.getContext("2d")!;
  // The gradient runs from the top left corner to the bottom right one. CSS hues wrap at 360, so a
  // hue of 330 ends at 370, which is drawn as 10.
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${hue},80%,70%)`);
  g.addColorStop(1, `hsl(${hue + 40},80%,45%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.beginPath();
  // The disc is centred and sized by the shorter side, so it fits whatever the shape: 140 by 160
  // gives a radius of 35.
  ctx.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#333";
  // The label grows with the height: 600 gives 75px, 160 gives 20px, and 140 gives 18px after 17.5
  // is rounded up.
  ctx.font = `bold ${Math.round(h / 8)}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(label, w / 2, h / 2);
  // The PNG comes back as a data URL, usable directly as an image source. Only shapes and text
  // were drawn, so the canvas is not tainted and the browser allows the export.
  return c.toDataURL("image/png");
}

/**
 * Shop fields shared by the goods poster and the shop poster. showPoster spreads them first and
 * then replaces shopLabel and salesArea.
 */
const SHOP = {
  shopName: "鲜丰水果批发旗舰店",
  salesArea: "",
  shopLabel: "金牌供应商",
  activeLabelList: [{ activeTypeName: "满减" }, { activeTypeName: "包邮" }],
};

/**
 * The posters' pictures and label: the arguments' ("qrCode", "logo", "goodsImage", "shopLabel"),
 * else the simulator's QR code picture of its picture host, which like a real one sends no CORS
 * headers.
 */
function usePosterPictures(args: Record<string, unknown>): {
  qrCode: string;
  logo?: string;
  goodsImage?: string;
  shopLabel?: string;
} {
  // null means that no QR code was given. A value that is not a string counts as not given too,
  // and leads to the fetch below.
  const givenQr = typeof args.qrCode === "string" ? args.qrCode : null;
  const [qrCode, setQrCode] = useState<string>(givenQr ?? "");
  useEffect(() => {
    if (givenQr !== null) return;
    // Set to false by the cleanup, so a reply that comes after the page has gone, or after givenQr
    // changed, no longer sets the state.
    let alive = true;
    // The picture's address is built from the origin in the reply. A failed request, a body that
    // is not JSON or a reply without an origin leaves the QR code empty and raises no error.
    void fetch("/__sim/picture-host")
      .then((r) => r.json())
      .then((j) => alive && j?.data?.origin && setQrCode(`${j.data.origin}/qr/goods-1001.png`))
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [givenQr]);
  // Arguments are untyped, so a number or an object under one of these keys gives undefined, and
  // the caller's ?? then falls back to its own picture or label.
  const pick = (k: string) => (typeof args[k] === "string" ? (args[k] as string) : undefined);
  return { qrCode, logo: pick("logo"), goodsImage: pick("goodsImage"), shopLabel: pick("shopLabel") };
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <h2 className={styles.h2}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The body is a component of its own because it calls hooks, which must not run inside the render
 * function passed to GetCommonView.
 */
function Widgets2View({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={Widgets2Controller} tag={tag}>
      {(c) => <Widgets2Body c={c} />}
    </GetCommonView>
  );
}

function Widgets2Body({ c }: { c: Widgets2Controller }): ReactNode {
  const given = usePosterPictures(c.argsOf(mapOf));
  // Drawn once per mount and not on each render, since a samplePicture call paints a canvas and
  // encodes a PNG. Both are made even when the arguments bring pictures of their own.
  const drawn = useMemo(
    () => ({ goods: samplePicture(600, 600, 10, "新鲜橙子"), logo: samplePicture(140, 140, 200, "鲜") }),
    [],
  );
  // Each picture is chosen separately: arguments with only a logo show that logo next to the drawn
  // goods.
  const pictures = { goods: given.goodsImage ?? drawn.goods, logo: given.logo ?? drawn.logo };

  const goodsInfo = {
    image: pictures.goods,
    title: "赣南脐橙 5斤装 新鲜当季水果 现摘现发 酸甜多汁",
    tradePrice: "39.9",
    activeList: [],
  };

  // Opens the poster of one type above the page. A goods poster gets the goods' details, no sales
  // area and the share mask; the shop's gets the area, empty goods details and no mask colour of
  // its own. The same close serves both callbacks, so saving the poster also closes it.
  const showPoster = (type: ShareType) =>
    AppOverlay.show(
      (close) => (
        <ShareWidget
          shareType={type}
          shareInfo={{
            ...SHOP,
            qrCode: given.qrCode,
            shopLabel: given.shopLabel ?? SHOP.shopLabel,
            logo: pictures.logo,
            salesArea: type === ShareType.goods ? "" : "浙江省杭州市",
          }}
          goodsInfo={type === ShareType.goods ? goodsInfo : {}}
          isSecKill={false}
          onClose={close}
          onSaved={close}
        />
      ),
      { maskColor: type === ShareType.goods ? SHARE_MASK : undefined },
    );

  // CustomKeyboard and PreloadPageView stand outside the Regions that show their reports, so an
  // update of those ids is aimed at the text and not at the widget that sent it. The grey sample
  // sits inside its Region, because its saturation switches between 0 and 1 with c.grey.
  return (
    <div className={styles.page} data-testid="widgets2">
      <div className={styles.bar}>组件演示 2</div>
      <div className={styles.scroll}>
        <Section title="金额键盘">
          <Region c={c} id="keyboard">
            {() => (
              <>
                <div className={styles.value} data-testid="kb-text">
                  金额：{c.kbText}
                </div>
                <div className={styles.value} data-testid="kb-log">
                  回报：{c.kbLog.join(" | ")}
                </div>
              </>
            )}
          </Region>
          <CustomKeyboard controller={c.keyboard} onKey={(t) => c.keyboardKey(t)} />
        </Section>

        <Section title="支付密码">
          <button
            type="button"
            className={styles.btn}
            onClick={() =>
              AppOverlay.show(() => (
                <PasscodeView amount={100} onComplete={(d) => c.passwordEntered(d)} onClose={() => {}} />
              ))
            }
          >
            输入支付密码
          </button>
          <Region c={c} id="password">
            {() => (
              <div className={styles.value} data-testid="pw-log">
                密码回报：{c.pwLog.join(",")}（{c.pwLog.length}次）
              </div>
            )}
          </Region>
        </Section>

        <Section title="悬浮按钮">
          <button
            type="button"
            className={styles.btn}
            onClick={() =>
              c.showFloatingButton(samplePicture(140, 160, 330, "活动"), () =>
                AppOverlay.showToast("悬浮按钮点击"),
              )
            }
          >
            显示悬浮按钮
          </button>
          <button type="button" className={styles.btn} onClick={() => c.removeFloatingButton()}>
            移除悬浮按钮
          </button>
        </Section>

        <Section title="分享">
          <button
            type="button"
            className={styles.btn}
            onClick={() =>
              ShareView.shareBottomDialog(
                () => showPoster(ShareType.goods),
                () => AppOverlay.showToast("分享到微信"),
              )
            }
          >
            分享商品
          </button>
          <button type="button" className={styles.btn} onClick={() => showPoster(ShareType.supplier)}>
            店铺海报
          </button>
          <button
            type="button"
            className={styles.btn}
            onClick={() =>
              showLinkShare({
                shareUrl: "https://h5.qwhs.example/group?orderNo=G1&token=SECRET-TOKEN",
                shareTitle: GROUP_SHARE_TITLE,
                image: "",
                description: "赣南脐橙 5斤装",
                copyLink: "https://h5.qwhs.example/group?orderNo=G1&token=SECRET-TOKEN&deviceId=D-1",
              })
            }
          >
            拼单分享
          </button>
        </Section>

        <Section title="图片上传">
          <button type="button" className={styles.btn} onClick={() => c.uploadPictures()}>
            上传图片
          </button>
          <Region c={c} id="uploads">
            {() => (
              <>
                <ol className={styles.urls} data-testid="upload-urls">
                  {c.urls.map((u, i) => (
                    <li key={i}>{u}</li>
                  ))}
                </ol>
                <div className={styles.thumbs}>
                  {c.urls.map((u, i) => (
                    <img key={i} src={u} alt="" className={styles.thumb} />
                  ))}
                </div>
              </>
            )}
          </Region>
        </Section>

        <Section title="灰色模式">
          <Region c={c} id="grey">
            {() => (
              <>
                <button type="button" className={styles.btn} onClick={() => c.toggleGrey()}>
                  {c.grey ? "关闭灰色模式" : "开启灰色模式"}
                </button>
                <SaturationWidget saturation={c.grey ? 0 : 1}>
                  <div className={styles.swatches} data-testid="grey-sample">
                    <div style={{ background: "#FF211A" }} />
                    <div style={{ background: "#09AFFF" }} />
                    <div style={{ background: "#1AAD19" }} />
                  </div>
                </SaturationWidget>
              </>
            )}
          </Region>
        </Section>

        <Section title="预加载翻页">
          <Region c={c} id="pager">
            {() => (
              <div className={styles.value} data-testid="page-now">
                当前页：{c.page}
              </div>
            )}
          </Region>
          <div className={styles.pager}>
            <PreloadPageView
              controller={c.pages}
              itemCount={5}
              preloadPagesCount={1}
              onPageChanged={(i) => c.pageChanged(i)}
              itemBuilder={(i) =>
                // Odd pages ask to be kept; even ones go when they leave the preload window.
                i % 2 === 1 ? (
                  <KeepAliveWrapper>
                    <DemoPage index={i} />
                  </KeepAliveWrapper>
                ) : (
                  <DemoPage index={i} />
                )
              }
            />
          </div>
        </Section>

        <Section title="活动奖励与证件提醒">
          {new QWActiveToastUtil().rewardCommonViewWigget({
            activeName: "春季进货节",
            scopeDesc: "全场满2000元可用",
            ruleList: [{ ruleDesc: "满2000元返现100元" }, { ruleDesc: "满5000元返现300元" }],
            integralRule: 1,
          })}
          <button
            type="button"
            className={styles.btn}
            onClick={() =>
              new QWOutDateToastUtil().showOutDateToast(
                () => AppOverlay.showToast("先提现"),
                { serviceMobiles: "400-800-1234" },
                0,
                true,
                () => AppOverlay.showToast("立即处理"),
              )
            }
          >
            证件过期提醒
          </button>
        </Section>
      </div>
    </div>
  );
}

/**
 * One page of the pager, whose tap count shows whether the page was kept. The count is local
 * state: a page that is unmounted and built again starts at 0, while one that stays mounted keeps
 * its number. Indexes 0 to 4 give hues 0 to 240 in steps of 60 and the titles 1 to 5.
 */
function DemoPage({ index }: { index: number }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.demoPage} style={{ background: `hsl(${index * 60},70%,85%)` }}>
      <div>第{index + 1}页</div>
      <button type="button" className={styles.btn} onClick={() => setTaps((t) => t + 1)}>
        点了{taps}次
      </button>
    </div>
  );
}

const def: PageDef = { View: Widgets2View, perVisit: Widgets2Controller };
export default def;
