/*
 * Draws the store-centre tab from MineV2Controller and passes taps to the controller, its parts or
 * the router. A main account gets a scrolling page with assets, statistics and menu; a sub-account
 * gets the header, counters, grid and a logout button, built from the same components. Business
 * data stays in the controller, and the components keep only what drawing needs, such as a failed
 * picture or a scroll position. Scrolling the main page feeds the controller, which redraws the
 * title bar's region alone. The default export offers the view, its binding and a preparation step
 * as one tab definition.
 */
import { AppMode } from "@/base/app_mode";
import { Routes } from "@/routes/route_entries";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { dp } from "@/basekit/utils/screen";
import type { GridGroup } from "@/entity/store_centre";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { counterBadge } from "@/utils/mine_links";
import { asset } from "@/widget/asset";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { ArrowMenuRow } from "@/widget/menu_row";
import styles from "./mine.module.css";
import { MineV2Binding } from "./mine_v2_binding";
import { ORDER_COUNTERS } from "./mine_menu";
import { MineRegion, MineV2Controller } from "./mine_v2_controller";

type C = MineV2Controller;

/** A picture of the app that hides itself when it cannot be drawn. */
function Pic({ src, className }: { src: string; className?: string }): ReactNode {
  // With an empty alt a browser shows no broken-picture mark and screen readers skip the picture,
  // so its meaning has to come from text beside it.
  return <img className={className} src={asset(src)} alt="" draggable={false} />;
}

/** A network picture with the app's picture in its place when it fails (or has no address). */
function NetPic({
  url,
  fallback,
  className,
}: {
  url: string;
  fallback: string;
  className?: string;
}): ReactNode {
  // Belongs to the current `url` only; the effect below clears it when the address changes.
  const [failed, setFailed] = useState(false);
  // Gives a new address its own try. Without the reset, one failed picture would keep the fallback
  // in place for every later address.
  useEffect(() => setFailed(false), [url]);
  // An empty address goes straight to the fallback, with no request and no error event needed.
  if (!url || failed) return <Pic src={fallback} className={className} />;
  return <img className={className} src={url} alt="" onError={() => setFailed(true)} draggable={false} />;
}

/**
 * The opacity is the scroll offset divided by 100, held between 0 and 1. At 10 px it is 0.1 and
 * the bar is still left out; at 50 px background and name are both half opaque. SubLayout reports
 * no scrolling, so the opacity stays 0 there and the bar is not drawn.
 */
function TitleBar({ c }: { c: C }): ReactNode {
  return (
    <Region c={c} id={MineRegion.titleBar}>
      {() =>
        c.titleBarOpacity > 0.1 ? (
          <div
            className={styles.titleBar}
            style={{ backgroundColor: `rgba(255,255,255,${c.titleBarOpacity})` }}
            data-testid="mine-title-bar"
          >
            <div className={styles.titleText} style={{ opacity: c.titleBarOpacity }}>
              {c.shop.shopname}
            </div>
          </div>
        ) : null
      }
    </Region>
  );
}

/**
 * Shared by both layouts, so the `isMainUser` checks inside are what keep the QR button and the
 * member card from sub-accounts. The card is left out while `explosiveShopCard` is 0; 2 gives the
 * joined picture with the end date, and any other value gives the picture for shops that have not
 * joined.
 */
function Header({ c }: { c: C }): ReactNode {
  const a = c.assets;
  // Changes the header's style class only; the same elements are drawn with or without it.
  const promotion = c.theme.themeType === "promotion";
  // Decides the ring and badge on the avatar. It is independent of the member card, which goes by
  // `explosiveShopCard`, so one can show without the other.
  const member = [1, 2, 3].includes(a.identityNature);
  return (
    <div className={`${styles.header} ${promotion ? styles.promotion : ""}`}>
      {c.isMainUser && (
        <button type="button" className={styles.qrChip} onClick={() => c.onShopQrcode()}>
          <Pic src="imgs/mine_qrcode.png" className={styles.qrChipIcon} />
          店铺二维码
        </button>
      )}
      <div className={styles.identity}>
        <div className={`${styles.avatarRing} ${member ? styles.avatarMember : ""}`}>
          <NetPic url={c.shop.avatar} fallback="imgs/default_avatar.png" className={styles.avatar} />
          {member && <Pic src="imgs/yiJiaMengTouXiang.png" className={styles.memberBadge} />}
        </div>
        <div className={styles.names}>
          <div className={styles.shopName} data-testid="mine-shop-name">
            {c.shop.shopname}
          </div>
          <div className={styles.mobile}>{c.shop.mobile}</div>
        </div>
        <button
          type="button"
          className={styles.service}
          onClick={() => void Routes.customerServiceCenter.open()}
        >
          <Pic src="imgs/customer_service_center_icon.png" className={styles.serviceIcon} />
          客服中心
        </button>
      </div>
      {c.isMainUser && a.explosiveShopCard !== 0 && (
        // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its own button, which does the same
        <div
          className={`${styles.memberCard} ${a.explosiveShopCard === 2 ? styles.memberJoined : ""}`}
          style={{
            backgroundImage: `url(${asset(a.explosiveShopCard === 2 ? "imgs/yiJiaMengBgNew.png" : "imgs/weiJiaMengBgNew.png")})`,
          }}
          role="presentation"
          data-testid="member-card"
          onClick={() => c.openJoin()}
        >
          <div className={styles.memberButton}>
            <ThemeButton
              text={a.memberPolicyState === 1 ? "立即升级" : "查看权益"}
              onTap={() => c.openJoin()}
              width={76}
              height={26}
              fontSize={12}
            />
          </div>
          {a.explosiveShopCard === 2 && <div className={styles.memberEnd}>{a.bpShopEndTime}到期</div>}
        </div>
      )}
    </div>
  );
}

/**
 * Holds no condition of its own: the caller decides whether the row shows, and `value` is either a
 * state or a call to act.
 */
function HintRow({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.hintRow} onClick={onTap} data-testid={testId}>
      <span className={styles.hintChip}>提示</span>
      <span className={styles.hintTitle}>{title}</span>
      <span className={styles.hintValue}>{value}</span>
      <span className={styles.hintArrow} />
    </button>
  );
}

function AssetCard({ c }: { c: C }): ReactNode {
  const tiles = c.assets.tiles;
  const strip = useRef<HTMLDivElement>(null);
  // How far the strip is scrolled, from 0 at its left end to 1 at its right end.
  const [ratio, setRatio] = useState(0);
  const [visible, setVisible] = useState(false);
  // Reads sizes from the drawn element, so it can only work after a render; before that
  // `strip.current` is null and nothing changes.
  const measure = () => {
    const el = strip.current;
    if (!el) return;
    // The distance the strip can scroll. With a content width of 444 and a visible width of 355 it
    // is 89, so a scrollLeft of 44.5 gives a ratio of 0.5.
    const max = el.scrollWidth - el.clientWidth;
    // The check avoids dividing by zero when all tiles fit; the old ratio then stays, unseen
    // because the indicator is hidden.
    if (max > 0) setRatio(el.scrollLeft / max);
    // An overflow of 6 px or less counts as fitting and brings up no indicator.
    setVisible(max > 6);
  };
  // The indicator follows the strip's own extent, measured once drawn and on every scroll.
  useEffect(measure, [tiles.length, tiles.map((t) => t.topTitle).join("|")]);
  // Up to four tiles share the 355 width evenly: two get 177.5 each, four get 88.75. Further tiles
  // keep the 88.75 and make the strip scroll. With no tiles the quotient is infinite, but then no
  // tile uses it.
  const width = dp(355 / Math.min(tiles.length, 4));
  // Elastic scrolling can report positions beyond either end, which would make one margin of the
  // thumb negative. The two margins always add up to 12 px, so the thumb moves without changing
  // its size: 0.25 gives 3 px left and 9 px right.
  const p = Math.min(1, Math.max(0, ratio));
  return (
    <div className={styles.assetCard} data-testid="asset-card">
      <div className={styles.assetStrip} ref={strip} onScroll={measure}>
        {tiles.map((t) => (
          <button
            type="button"
            key={t.funcStr}
            className={styles.assetTile}
            style={{ minWidth: width }}
            onClick={() => void c.assets.onCountClick(t.funcStr)}
          >
            <span
              className={`${styles.assetValue} ${t.style === "small" ? styles.assetSmall : ""} ${t.style === "smallBlue" ? styles.assetBlue : ""}`}
            >
              {t.topTitle}
              {t.topTitle === "申请" && <Pic src="imgs/shenqing.png" className={styles.assetApply} />}
            </span>
            <span className={styles.assetLabel}>{t.desText}</span>
          </button>
        ))}
      </div>
      {visible && (
        <div className={styles.indicator} data-testid="asset-indicator">
          <div
            className={styles.thumb}
            style={{ marginLeft: `${p * 12}px`, marginRight: `${(1 - p) * 12}px` }}
          />
        </div>
      )}
    </div>
  );
}

function OrderCount({ c }: { c: C }): ReactNode {
  const n = c.orderCounts;
  const saved = n.discountSumInCurMonth;
  // The sum is text, so it is converted first. Empty text counts as 0, and text that is no number
  // becomes NaN, which is not above 0; both hide the strip. On the order platform it stays hidden
  // whatever the sum.
  const showSaved = !AppMode.orderPlatform && Number(saved || "0") > 0;
  // Keyed by counter code; a code without an entry gets no badge. For "dsh" the goods received
  // decide whether there is a badge, but the number adds both counts: 2 in consignment and 1
  // received give 3, while 2 and 0 give none.
  const badges: Record<string, string> = {
    dfk: counterBadge(n.obligation),
    dsh: n.goodsReceived > 0 ? counterBadge(n.consignment + n.goodsReceived) : "",
  };
  // The savings strip uses the code "wddd", so it opens the order list on tab 0 just as the last
  // counter does. A counter's aria-label repeats its badge, because the label replaces the
  // button's content for screen readers.
  return (
    <div className={styles.card} data-testid="order-counters">
      {showSaved && (
        <button
          type="button"
          className={styles.saved}
          style={{ backgroundImage: `url(${asset("imgs/bg_sqzd.png")})` }}
          onClick={() => c.onOrderClick("wddd")}
        >
          <Pic src="imgs/ic_sqzd.png" className={styles.savedIcon} />
          <span className={styles.savedText}>
            省钱账单: 本月已省 <b className={styles.savedAmount}>{CommonUtils.formatMoney(saved)}</b> 元
          </span>
          <Pic src="imgs/right_white.png" className={styles.savedArrow} />
        </button>
      )}
      <div className={styles.counters}>
        {ORDER_COUNTERS.map((e) => (
          <button
            type="button"
            key={e.code}
            className={styles.counter}
            aria-label={badges[e.code] ? `${e.text} ${badges[e.code]}` : e.text}
            onClick={() => c.onOrderClick(e.code)}
          >
            <span className={styles.counterIconBox}>
              <Pic src={e.icon} className={styles.counterIcon} />
              {badges[e.code] && <span className={styles.badge}>{badges[e.code]}</span>}
            </span>
            {e.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Four columns filled shortest first; items of equal height fill row by row. */
function QuickGroup({ c, group }: { c: C; group: GridGroup }): ReactNode {
  const items = group.items;
  return (
    <div className={styles.card}>
      <div className={styles.groupTitle}>{group.title}</div>
      {items.length > 0 && (
        <div className={styles.grid}>
          {items.map((item, i) => {
            // A path starting with "imgs/" is one of the app's own pictures; anything else, an
            // empty icon included, goes to the network image widget.
            const icon = item.icon;
            // Keyed by position, because titles and jump types can be empty or repeated and so
            // cannot identify an item.
            return (
              <button
                type="button"
                key={i}
                className={styles.quickItem}
                onClick={() => void c.grid.onOperateClick(item)}
              >
                {icon.startsWith("imgs/") ? (
                  <Pic src={icon} className={styles.quickIcon} />
                ) : (
                  <span className={styles.quickIcon}>
                    {qwNetWorkImageView(icon, { width: 50, height: 50 })}
                  </span>
                )}
                <span className={styles.quickTitle}>{item.title}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Until the grid has loaded the list is empty and only the wrapper is drawn. Groups are keyed by
 * position, since a group's title may be empty.
 */
function QuickEntries({ c }: { c: C }): ReactNode {
  return (
    <div data-testid="quick-entries">
      {c.quickEntries.map((g, i) => (
        <QuickGroup key={i} c={c} group={g} />
      ))}
    </div>
  );
}

/**
 * Takes finished text: currency signs and the dash for an unknown figure are already in `value`,
 * so nothing is checked or formatted here.
 */
function Figure({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValue}>{value}</span>
    </div>
  );
}

/**
 * Both figures come from the shop record and turn from dashes to values together. A later failed
 * reload keeps the values, since `shopLoaded` is not reset.
 */
function PurchaseCount({ c }: { c: C }): ReactNode {
  return (
    <div className={`${styles.card} ${styles.purchase}`} data-testid="purchase-stats">
      <div className={styles.statTitle}>累计采购数据</div>
      <div className={styles.figures}>
        <Figure label="采购金额" value={c.purchaseFigures.amount} />
        <Figure label="采购商品件数" value={c.purchaseFigures.count} />
      </div>
    </div>
  );
}

/**
 * Reads as dashes until the home statistics have loaded once. The controller requests them for
 * main accounts only, which matches this card's place in MainLayout.
 */
function SaleCount({ c }: { c: C }): ReactNode {
  return (
    <div className={`${styles.card} ${styles.sales}`} data-testid="sales-stats">
      <div className={styles.statTitle}>当日销售数据</div>
      <div className={styles.figures}>
        <Figure label="订单总数" value={c.salesFigures.orders} />
        <Figure label="销售总额" value={c.salesFigures.sales} />
        <Figure label="佣金总额" value={c.salesFigures.award} />
      </div>
    </div>
  );
}

/**
 * The first row is not part of the menu table: it shows the shop's state in its colour and opens
 * the status sheet. The rows below arrive filtered and in order from `menuRows`, which is worked
 * out anew on each draw, so a row such as 账户中心 appears once the signing data allows it. `funcStr`
 * serves as key and must stay unique in the table.
 */
function MenuList({ c }: { c: C }): ReactNode {
  return (
    <div className={`${styles.card} ${styles.menu}`} data-testid="mine-menu">
      <button type="button" className={styles.stateRow} onClick={() => c.state.openSheet()}>
        <span>营业设置</span>
        <span className={styles.stateName} style={{ color: c.state.statusColor }} data-testid="shop-state">
          {c.state.statusName}
        </span>
        <Pic src="imgs/right.png" className={styles.arrow} />
      </button>
      {c.menuRows.map((r) => (
        <div key={r.funcStr}>
          <ArrowMenuRow title={r.funName} onTap={() => c.onMenuClick(r)} showLine={true} />
        </div>
      ))}
    </div>
  );
}

function MainLayout({ c }: { c: C }): ReactNode {
  // When the theme supplies no picture address, NetPic falls back to the app's own background.
  const headImg = c.theme.headImg;
  // This element does the scrolling, so its scrollTop is what drives the title bar. The two hint
  // rows depend on separate facts: signing shows while `incomingShow` holds, the reminder while
  // `isExpired` is anything but -1.
  return (
    <div
      className={styles.scroll}
      onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
      data-testid="mine-scroll"
    >
      <NetPic url={headImg} fallback="imgs/mine_top_bg.png" className={styles.topBg} />
      <Header c={c} />
      <div className={styles.column}>
        {c.state.signing.incomingShow && (
          <HintRow
            title="入网签约"
            value={c.state.signingName}
            onTap={() => c.state.onSigning()}
            testId="signing-row"
          />
        )}
        {c.isExpired !== -1 && (
          <HintRow
            title="商户信息异常提醒"
            value="我要处理"
            onTap={() => c.showToastWithInfoRemindMap()}
            testId="remind-row"
          />
        )}
        <AssetCard c={c} />
        <OrderCount c={c} />
        <QuickEntries c={c} />
        <PurchaseCount c={c} />
        <SaleCount c={c} />
        <MenuList c={c} />
      </div>
    </div>
  );
}

/**
 * Leaves out the assets and sales figures, which getData does not load for a sub-account, along
 * with the menu. The logout runs only from the dialog's callback, so the button alone never ends
 * the session.
 */
function SubLayout({ c }: { c: C }): ReactNode {
  return (
    <div className={styles.sub}>
      <Header c={c} />
      <div className={styles.subColumn}>
        <OrderCount c={c} />
        <div className={styles.subGrid}>
          <QuickEntries c={c} />
        </div>
        <div className={styles.logout}>
          <ThemeButton
            text="退出登录"
            onTap={() =>
              MyDialog.showDialog(() => void c.loginOUt(), { title: "提示", content: "确认退出登录？" })
            }
            width={355}
            height={42}
            fontSize={17}
          />
        </div>
      </div>
    </div>
  );
}

/** The store-centre tab ("门店中心"): the full page for a main account, a short one for a sub-account. */
export function MineV2View(): ReactNode {
  // The title bar is a sibling of the layout, outside the scrolling element, so it does not move
  // away with the content. The account type is read at each draw and picks exactly one layout.
  return (
    <GetCommonView controller={MineV2Controller}>
      {(c) => (
        <div className={styles.page} data-testid="mine">
          {c.isMainUser ? <MainLayout c={c} /> : <SubLayout c={c} />}
          <TitleBar c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

const tab: TabPageDef = {
  View: MineV2View,
  binding: MineV2Binding,
  // The lookup is made for its effect and the result is dropped. It relies on the controller being
  // registered, which is the binding's part.
  prepare: () => void Registry.find(MineV2Controller),
};
export default tab;
