/*
 * Draws a web page in an iframe and ties it to a controller that holds the title, colours, error
 * and visibility flags. PageFrame owns a WebFrame that says what the iframe loads, and hands
 * posted messages to the controller (bridge requests) or to the WebFrame (page reports). Messages
 * to the page go through frame.post, which stays silent until an accepted page report has named
 * the origin. The back buttons and the system back all run the controller's goBack.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import { DioUrl } from "@/dio_util/dio_url";
import { useWillPop } from "@/routes/page_context";
import type { PageDef, PageProps } from "@/routes/router";
import { isPlatformH5 } from "@/utils/outside_routes";
import { asset } from "@/widget/asset";
import { ThemeButton, ThinLineButton } from "@/widget/buttons";
import { LOAD_FAILED_TEXT, WebPageController } from "./webpage_controller";
import { WebFrame } from "./webpage_frame";
import { appUserAgentData } from "./webpage_rules";
import styles from "./webpage.module.css";

/** What our page script posts: a bridge request, or a report on the page's address and load. */
interface FrameMessage {
  /**
   * Picks the receiver: "bridge" or "page"; a message with another value is dropped. The fields
   * are unknown because the framed document fills them, so each is converted or checked before
   * use.
   */
  qw?: unknown;
  name?: unknown;
  transport?: unknown;
  payload?: unknown;
  kind?: unknown;
  url?: unknown;
}

/** The iframe of the page, fed by the controller's web frame; messages count only from this frame. */
function PageFrame({ c }: { c: WebPageController }): ReactNode {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const frameRef = useRef<WebFrame | null>(null);
  // Built once and kept across renders; passing new WebFrame() to useRef directly would construct
  // another on each render.
  if (frameRef.current === null) frameRef.current = new WebFrame(isPlatformH5);
  const frame = frameRef.current;

  useEffect(() => {
    frame.changed = () => c.refresh();
    // Empty until the first accepted page report. Until then post does nothing, and afterwards the
    // browser delivers only while the framed document still has this origin.
    let origin = "";
    frame.post = (message) => {
      const w = ref.current?.contentWindow;
      if (w && origin) w.postMessage({ qwApp: 1, ...message }, origin);
    };
    const onMessage = (e: MessageEvent) => {
      if (!ref.current || e.source !== ref.current.contentWindow) return;
      const m = e.data as FrameMessage | null;
      if (!m || typeof m !== "object") return;
      if (m.qw === "bridge") {
        // The origin comes from the browser's event, not from the message body. A transport other
        // than "handler" counts as "message".
        c.onBridge(e.origin, String(m.name), m.transport === "handler" ? "handler" : "message", m.payload);
        return;
      }
      // Reports from outside the H5 origins stop here, before they can set the target origin or
      // reach the WebFrame.
      if (m.qw !== "page" || !DioUrl.h5Origins().has(e.origin)) return;
      origin = e.origin;
      frame.onPageReport(String(m.kind), typeof m.url === "string" ? m.url : "");
      // The greeting works only because origin was set above; with an empty origin, post would
      // drop it.
      if (m.kind === "hi") frame.post?.({ cmd: "hello", appData: appUserAgentData(Constant.appVersion) });
    };
    window.addEventListener("message", onMessage);
    // Attached last, so the listener and frame.post are ready for whatever the controller starts.
    // The check keeps the attached frame when the effect runs again.
    if (!c.webViewController) c.attachWebView(frame);
    return () => {
      window.removeEventListener("message", onMessage);
      frame.post = null;
    };
  }, [c, frame]);

  const load = frame.load;
  // Nothing is drawn before the first load, so no blank document reports a finished load.
  if (load.key === 0 || load.blank) return null;
  // The key ties one iframe element to one load: a new key makes React build a fresh element even
  // when src is unchanged.
  return (
    <iframe
      ref={ref}
      key={load.key}
      title={c.title || "网页"}
      className={styles.frame}
      src={load.src}
      sandbox={load.sandbox}
      allow={load.allow || undefined}
      referrerPolicy="no-referrer"
      onLoad={() => frame.onFrameLoad()}
      data-testid="webpage-frame"
    />
  );
}

/**
 * A component of its own because the hook needs the controller, which exists only inside
 * GetCommonView's render function.
 */
function BackGuard({ c }: { c: WebPageController }): null {
  useWillPop(() => {
    void c.goBack();
    // Refuses the default pop at once, without waiting for goBack, which has taken over the step.
    return false;
  });
  return null;
}

/**
 * The leading box is 44px wide for the back button alone and 88px with the close button. The share
 * button needs the text "1"; a number 1 would not show it. Its picture serves only as a mask, so
 * the background behind it gives the icon its colour.
 */
function AppBar({ c }: { c: WebPageController }): ReactNode {
  // The back and close drawings use currentColor, so setting the button's text colour paints them.
  const icon = { color: c.appBarIconColor };
  return (
    <header className={styles.bar} style={{ background: c.appBarColor }} data-testid="webpage-bar">
      <div className={styles.leading} style={{ width: c.closeBtn ? "88px" : "44px" }}>
        <button
          type="button"
          className={styles.icon}
          style={icon}
          aria-label="返回"
          onClick={() => void c.goBack()}
        >
          <svg viewBox="0 0 24 24" width="20px" height="20px" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        {c.closeBtn && (
          <button
            type="button"
            className={styles.icon}
            style={icon}
            aria-label="关闭"
            onClick={() => c.closePage()}
          >
            <svg viewBox="0 0 24 24" width="22px" height="22px" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        )}
      </div>
      <h1 className={styles.title} style={{ color: c.appBarTitleColor }}>
        {c.title}
      </h1>
      {c.rightActionType === "1" && (
        <button type="button" className={styles.share} aria-label="分享" onClick={() => void c.shareWX()}>
          <span
            className={styles.shareIcon}
            style={{
              background: c.appBarIconColor,
              maskImage: `url(${asset("imgs/share2.png")})`,
              WebkitMaskImage: `url(${asset("imgs/share2.png")})`,
            }}
          />
        </button>
      )}
    </header>
  );
}

/**
 * Drawn beside PageFrame rather than in place of it, so the frame component stays mounted while
 * the store chooses between going back and retrying.
 */
function ErrorView({ c }: { c: WebPageController }): ReactNode {
  return (
    <div className={styles.error} data-testid="webpage-error">
      <img className={styles.errorPicture} src={asset("imgs/hotload_error.png")} alt="" />
      <p className={styles.errorText}>{LOAD_FAILED_TEXT}</p>
      <div className={styles.errorButtons}>
        <ThinLineButton
          text="返回上一页"
          onTap={() => void c.goBack()}
          width={100}
          fontSize={14}
          height={36}
        />
        <ThemeButton text="点击重试" onTap={() => c.retry()} width={100} height={36} fontSize={14} />
      </div>
    </div>
  );
}

/** "/webpage": the app bar while there is a title, the web page, its error view and floating back. */
export function WebPageView({ tag }: PageProps): ReactNode {
  // PageFrame is mounted even while the cover is drawn, so the page can load before it is shown.
  // The app bar depends on the title alone, and the floating back button has its own flag.
  return (
    <GetCommonView controller={WebPageController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="webpage">
          <BackGuard c={c} />
          {c.title !== "" && <AppBar c={c} />}
          <div className={styles.body}>
            <PageFrame c={c} />
            {c.isLoadError && <ErrorView c={c} />}
            {c.needBackBtn && (
              <button
                type="button"
                className={styles.floatBack}
                aria-label="返回"
                onClick={() => void c.goBack()}
                data-testid="webpage-float-back"
              >
                <img src={asset("imgs/back.png")} alt="" />
              </button>
            )}
          </div>
          {!c.isPageShown && <div className={styles.cover} data-testid="webpage-cover" />}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: WebPageView, perVisit: WebPageController };
export default page;
