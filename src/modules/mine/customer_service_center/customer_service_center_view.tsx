/*
 * Builds the help page: a tab bar over side-by-side category pages, with the online chat and the
 * hotline below. The controller's `pageIndex` is the one source for the selected tab. A tab tap
 * changes it and an effect scrolls the pages to match; a swipe scrolls first and reports the page
 * it rests on. The circle ends because `showPage` ignores the current index and the effect skips a
 * position already reached.
 */
import { AppMode } from "@/base/app_mode";
import { type ReactNode, useEffect, useRef } from "react";
import { GetCommonView, Region, useRegion } from "@/base/get_common_view";
import { Env } from "@/config/env";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { showCallSheet } from "@/widget/call_sheet";
import { CustomTabView } from "@/widget/tabs/custom_tab_view";
import styles from "./customer_service_center.module.css";
import { CustomerServiceCenterBinding } from "./customer_service_center_binding";
import type { HelpCategory } from "@/entity/help_centre";
import { CustomerServiceCenterController } from "./customer_service_center_controller";

/**
 * Hands the category over with the question, since `openQuestion` picks the page title by the
 * category's name.
 */
function QuestionPage({ c, category }: { c: CustomerServiceCenterController; category: HelpCategory }) {
  return (
    <div className={styles.pageItem} data-testid="help-page">
      {category.questionList.map((q, i) => (
        <button key={i} type="button" className={styles.question} onClick={() => c.openQuestion(category, q)}>
          <span className={styles.questionTitle}>{q.title}</span>
          <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
        </button>
      ))}
    </div>
  );
}

/** The tab bar over the swiped category pages; a tab jumps, a swipe moves the tab. */
function ClassView({ c }: { c: CustomerServiceCenterController }): ReactNode {
  // `showPage` updates only "tabs", so without this subscription a tab change would not redraw the
  // bar or run the effect below.
  useRegion(c, "tabs");
  const pages = useRef<HTMLDivElement>(null);
  const index = c.pageIndex;
  useEffect(() => {
    const el = pages.current;
    // An element without layout has width 0, which gives no usable page position.
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    // At width 375, index 2 belongs at 750. After a swipe that came to rest there the difference
    // is 0 and nothing moves; after a tab tap the jump is instant, so no pages in between scroll
    // past and report themselves through `onScroll`.
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: "instant" });
  }, [index]);
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    // At width 375 a scrollLeft of 376 rounds to page 1 and is 1px off, so page 1 is shown; 300
    // also rounds to 1 but is 75px off, so it is ignored.
    const at = Math.round(el.scrollLeft / el.clientWidth);
    // Only once the swipe has come to rest on a page.
    if (Math.abs(el.scrollLeft - at * el.clientWidth) < 2) c.showPage(at);
  };
  return (
    <div className={styles.classCard} data-testid="help-centre">
      <div className={styles.heading}>帮助中心</div>
      <CustomTabView
        titles={c.categoryList.map((k) => k.categoryName)}
        selected={index}
        onTap={(i) => c.showPage(i)}
      />
      <div className={styles.pages} ref={pages} onScroll={onScroll}>
        {c.categoryList.map((k, i) => (
          <QuestionPage key={i} c={c} category={k} />
        ))}
      </div>
    </div>
  );
}

function BottomView({ c }: { c: CustomerServiceCenterController }): ReactNode {
  // One colour pair per app mode; the foreground also tints the chat icon and the hotline number.
  const [fg, bg] = AppMode.orderPlatform ? ["#09AFFF", "#EBF9FF"] : ["#1026F0", "#E1EFFC"];
  // Used as a mask over a coloured box, so a single image takes on either mode's foreground
  // colour.
  const icon = `url(${asset("imgs/customer_service_center_icon.png")})`;
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={styles.online}
        style={{ color: fg, background: bg }}
        onClick={() => void c.onlineService()}
      >
        <span
          className={styles.onlineIcon}
          style={{ background: fg, maskImage: icon, WebkitMaskImage: icon }}
          aria-hidden="true"
        />
        在线客服
      </button>
      <div className={styles.hotline}>
        客服电话{" "}
        <button
          type="button"
          className={styles.phone}
          style={{ color: fg }}
          onClick={() => showCallSheet(Env.serviceHotline)}
        >
          {Env.serviceHotline}
        </button>
      </div>
    </div>
  );
}

/** "/customer_service_center": "客服中心". */
export function CustomerServiceCenterView(): ReactNode {
  // `ClassView` is mounted only once there are categories, so its ref and effect start with real
  // pages; the chat and hotline stay available even while the list is empty.
  return (
    <GetCommonView controller={CustomerServiceCenterController}>
      {(c) => (
        <div className={styles.page} data-testid="customer-service-center">
          <QwAppBar title="客服中心" />
          <div className={styles.body}>
            <img className={styles.topImg} src={asset("imgs/customer_service_center_top_img.png")} alt="" />
            <Region c={c} id="categories">
              {() => (c.categoryList.length === 0 ? null : <ClassView c={c} />)}
            </Region>
          </div>
          <BottomView c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Pairs the view with the binding that registers the controller class it asks for.
 */
const page: PageDef = { View: CustomerServiceCenterView, binding: CustomerServiceCenterBinding };
export default page;
