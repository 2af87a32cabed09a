/*
 * Draws the promotion page: two tabs, each with a search bar, a paged list of cards and a button
 * for adding. The cards show what the rows hold and call the controller for editing, terminating
 * and deleting; they change no data themselves. When the controller patches a row, for instance by
 * marking an event as stopped, the next render draws that card with its mark and fewer buttons.
 * Each search bar redraws its clear button through a small region, apart from the rest of the
 * page.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PromoCoupon, PromoEvent } from "@/entity/promotions";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { SearchBar as KitSearchBar } from "@/widget/search_bar";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { EmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { PriceWidget } from "@/widget/price/kit_price_widget";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import type { TextEditingController } from "@/widget/text_field/text_editing_controller";
import styles from "./eventManage.module.css";
import { EventManageBinding } from "./eventManage_binding";
import { EventManageController } from "./eventManage_controller";

/**
 * The search button and the keyboard's submit both run onSearch, so they cannot drift apart.
 * Clearing the box empties the keyword but starts no search: the rows on screen stay until the
 * user searches again.
 */
function SearchBar({
  c,
  field,
  hint,
  region,
  onSearch,
}: {
  c: EventManageController;
  /**
   * Belongs to the page's controller, so the list loader reads the same text that is typed here.
   */
  field: TextEditingController;
  hint: string;
  /**
   * Must equal the id that the controller updates when this keyword changes. With another id the
   * clear button would not appear or vanish while the user types.
   */
  region: string;
  onSearch: () => void;
}): ReactNode {
  return (
    <div className={styles.search}>
      <KitSearchBar
        height={33}
        needBorder={true}
        onSearch={onSearch}
        centerView={
          <span className={styles.searchField}>
            <QwTextInput
              controller={field}
              hintText={hint}
              keyboardType="search"
              maxLines={1}
              onSubmitted={onSearch}
              className={styles.searchInput}
              aria-label={hint}
            />
            <Region c={c} id={region}>
              {() =>
                field.text !== "" && (
                  <button
                    type="button"
                    className={styles.clear}
                    aria-label="清空"
                    onClick={() => field.clear()}
                  >
                    <img src={asset("imgs/close.png")} alt="" />
                  </button>
                )
              }
            </Region>
          </span>
        }
      />
    </div>
  );
}

/**
 * The overlay hands in its own close function, which the round button calls. The rule is placed as
 * plain text, so tags inside it would show up as characters and not as markup.
 */
function ruleDialog(content: string): void {
  AppOverlay.show((close) => (
    <div className={styles.ruleBox} role="dialog" aria-label="规则说明">
      <div className={styles.ruleCard}>
        <div className={styles.ruleTitle}>规则说明</div>
        <div className={styles.ruleText}>{content}</div>
        <div className={styles.ruleLink}>“我的-优惠券”中查看并使用</div>
      </div>
      <button type="button" className={styles.ruleClose} aria-label="关闭" onClick={close}>
        ×
      </button>
    </div>
  ));
}

/**
 * A running event offers "终止", "编辑" and "删除"; a stopped one keeps "删除" alone. The destructive taps
 * go to the confirm methods and never straight to the request.
 */
function EventCard({ c, e }: { c: EventManageController; e: PromoEvent }): ReactNode {
  // Comes with the row, or is set by stopEvent after a successful terminate, so the mark appears
  // without a reload.
  const stopped = e.stopped;
  // Chooses the unit in the rule lines. A rule of 2 and 1 reads "满2件赠送1件" for a buy-gift event,
  // and one of 100 and 1 reads "满100元赠送1件" for a spend-gift event.
  const buy = e.buyGift;
  return (
    <div className={styles.event} data-testid="event-card">
      <div className={styles.eventHead}>
        <span className={styles.redBar} />
        <span className={styles.eventName}>{e.name}</span>
        {stopped && <span className={styles.stopped}>已终止</span>}
      </div>
      <div className={styles.eventBox}>
        <div className={styles.eventLine}>
          <span>有效期至 {e.endTime}</span>
          <span className={styles.tag}>{buy ? "买赠" : "满赠"}</span>
        </div>
        {e.rules.map((r, i) => (
          <div key={i} className={`${styles.rule} ${i > 0 ? styles.ruleLater : ""}`}>
            满<b>{r.full}</b>
            {buy ? "件赠送" : "元赠送"}
            <b>{r.gift}</b>件
          </div>
        ))}
        <div className={styles.actions}>
          {!stopped && <LineButton text="终止" onTap={() => c.confirmStopEvent(e)} width={72} />}
          {!stopped && <LineButton text="编辑" onTap={() => void c.openEventEditor(e.id ?? 0)} width={72} />}
          <ThemeButton text="删除" onTap={() => c.confirmDeleteEvent(e)} width={72} />
        </div>
      </div>
    </div>
  );
}

/**
 * The type decides the face: a "reduction" coupon shows its price and minimum spend, an "exchange"
 * coupon its rule button and, while it runs, the link to its records. Once voided, the card loses
 * its whole row of actions, since coupons have no delete here as events do.
 */
function CouponCard({ c, k }: { c: EventManageController; k: PromoCoupon }): ReactNode {
  // Also turns the price grey; undefined leaves the colour to the price widget.
  const voided = k.voided;
  const type = k.type;
  // Above 0 the coupon runs from the day it is received, so 7 reads "领取后7天内可用". At 0 the fixed end
  // date is shown instead.
  const days = k.validity;
  return (
    <div className={`${styles.coupon} ${voided ? styles.voided : ""}`} data-testid="coupon-card">
      <span className={styles.badge}>{type === "reduction" ? "满减券" : "兑换券"}</span>
      <div className={styles.face}>
        <div className={styles.faceLeft}>
          <div className={styles.couponName}>{k.name}</div>
          <div className={styles.validity}>
            {days > 0 ? `领取后${days}天内可用` : `${k.enddate} 到期`}
            {type === "exchange" && (
              <button type="button" className={styles.ruleBtn} onClick={() => ruleDialog(k.content)}>
                规则说明 ⓘ
              </button>
            )}
          </div>
        </div>
        <div className={styles.faceRight}>
          {type === "reduction" && (
            <>
              <PriceWidget price={k.price} color={voided ? "#999" : undefined} intFontSize={26} />
              <span className={styles.limit}>满{k.limit}可用</span>
            </>
          )}
          {type === "exchange" && <span className={styles.exchange}>兑换券</span>}
          {voided && <span className={styles.stamp}>已终止</span>}
        </div>
      </div>
      {!voided && (
        <div className={styles.couponActions}>
          {type === "exchange" && <LineButton text="记录" onTap={() => c.openRecord(k)} />}
          <LineButton text="编辑" onTap={() => void c.openCouponEditor(k.id)} />
          <ThemeButton text="终止" onTap={() => c.confirmStopCoupon(k)} />
        </div>
      )}
    </div>
  );
}

/**
 * Both panes are rendered at once and the hidden attribute switches between them, so a tab change
 * neither rebuilds the lists nor loads them again. The events pane holds back its list until
 * eventsLoaded, which keeps the "暂无活动哦~" picture from showing before the first reply. Rows without
 * an id get a key from their position, such as "n3" for the fourth; the letter keeps it apart from
 * a row whose real id is 3.
 */
function Body({ c }: { c: EventManageController }): ReactNode {
  // Any index other than 0 shows the coupon pane, so a third tab would need more than this flag.
  const events = c.tabIndex === 0;
  return (
    <div className={styles.page} data-testid="event-manage">
      <QwAppBar title="活动管理" />
      <div className={styles.tabs} role="tablist">
        {["活动列表", "优惠券"].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            className={`${styles.tab} ${c.tabIndex === i ? styles.tabOn : ""}`}
            onClick={() => {
              // A tab change closes the keyboard.
              if (i !== c.tabIndex) (document.activeElement as HTMLElement | null)?.blur?.();
              // Called even for the tab already shown, as changeTab ignores that case itself. The
              // test above is still needed, or tapping the current tab would take the focus out of
              // its search box.
              c.changeTab(i);
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.pane} hidden={!events}>
        <SearchBar
          c={c}
          field={c.eventKeyword}
          hint="请输入活动名称关键字"
          region="eventSearch"
          onSearch={() => void c.getEventList()}
        />
        {c.eventsLoaded ? (
          <PagedListView
            list={c.eventList}
            className={styles.list}
            testId="event-list"
            empty={<EmptyView emptyPic="imgs/empty_goods_red.png" text="暂无活动哦~" height={300} />}
          >
            {(rows) => rows.map((e, i) => <EventCard key={e.id ?? `n${i}`} c={c} e={e} />)}
          </PagedListView>
        ) : (
          <div className={styles.list} />
        )}
        <div className={styles.bottom}>
          <ThemeButton
            text="添加"
            onTap={() => void c.openEventEditor(0)}
            width={351}
            height={44}
            fontSize={16}
          />
        </div>
      </div>
      <div className={styles.pane} hidden={events}>
        <SearchBar
          c={c}
          field={c.couponKeyword}
          hint="请输入优惠券关键字"
          region="couponSearch"
          onSearch={() => void c.getCouponList()}
        />
        <PagedListView
          list={c.couponList}
          className={styles.list}
          testId="coupon-list"
          empty={<EmptyView emptyPic="imgs/empty_goods_red.png" text="暂无优惠券哦~" height={300} />}
        >
          {(rows) => rows.map((k, i) => <CouponCard key={k.id ?? `n${i}`} c={c} k={k} />)}
        </PagedListView>
        <div className={styles.bottom}>
          <ThemeButton
            text="添加"
            onTap={() => void c.openCouponEditor()}
            width={351}
            height={44}
            fontSize={16}
          />
        </div>
      </div>
    </div>
  );
}

/** "/eventManage": "活动管理". */
export function EventManageView(): ReactNode {
  // The controller is named by class, and the function child receives the instance. Body and the
  // cards get it handed down as c, so none of them has to look it up.
  return <GetCommonView controller={EventManageController}>{(c) => <Body c={c} />}</GetCommonView>;
}

/**
 * EventManageBinding registers the very class the view asks for; if one of them moves to another
 * controller, the other has to follow.
 */
const page: PageDef = { View: EventManageView, binding: EventManageBinding };
export default page;
