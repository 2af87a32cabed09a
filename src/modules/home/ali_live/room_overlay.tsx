/*
 * Draws the layer above the live video and turns taps on it into calls on the room's controller.
 * State lives in `c` and its parts (`shelf`, `im`, `gifts`, `giftPay`); the components here keep
 * none and read it as they render. Most pieces sit in a Region with its own id and a builder
 * function, so such a piece can be redrawn from the controller's current values without redrawing
 * the whole overlay. Loading the module also has effects: it imports the marketing registration
 * and hands the sheet views to the gift payment and the controller.
 */
import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import { asset } from "@/widget/asset";
import { CountdownWidget } from "@/widget/countdown/countdown_widget";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LikeFloatingIcon } from "@/widget/live/like_floating_icon";
import { PriceWidget } from "@/widget/price/price_widget";
import { GradientLinearProgressIndicator } from "@/widget/progress/gradient_linear_progress_indicator";
import { AliLiveController } from "./ali_live_controller";
import { GiftSheetViews, showMoreSheet } from "./ali_live_sheets";
import { GiftCard } from "./gift_card";
import { type BarEntry, LiveBottomBarWidget } from "./live_bottom_bar";
import { LiveChatList } from "./live_chat_list";
import { buyerAvatars, groupBuyOf, heatText, viewerCountText } from "./live_room_texts";
import { QWLiveGesture } from "./qw_live_gesture";
import "./ali_live_marketing/register";
import { RoomRegion } from "./parts/room_host";
import { GiftPayment } from "./parts/gift_payment";
import { RoomMarketingSlots } from "./room_marketing_slots";
import { SvgaWidget } from "./svga_widget";
import styles from "./ali_live.module.css";

// Everything drawn above the room's video: the page loads it once the video shows its picture, so
// the stream's start shares the main thread neither with this code's arrival nor with its run.

GiftPayment.sheets = GiftSheetViews;
// Assigned while the module is evaluated, so the sheet is in place before the bar drawn here can
// receive its first tap.
AliLiveController.moreSheet = showMoreSheet;

/**
 * Stands outside the Regions in RoomOverlay and has no subscription of its own, so it is redrawn
 * when RoomOverlay is.
 */
function NoStartText({ c }: { c: AliLiveController }): ReactNode {
  // The check of `loaded` comes first, so a session state of 0 held before the room's data has
  // arrived does not bring up an empty title and start time.
  if (!c.loaded || c.room.sessionState !== 0) return null;
  return (
    <div className={styles.noStart}>
      <div>{c.room.title}</div>
      <div>{`直播时间 ${c.room.expectedStartTime}`}</div>
    </div>
  );
}

/**
 * Until the room is loaded, the shop name falls back to a fixed text; heat, avatars and viewer
 * count are read without that check and show whatever the controller holds at the time.
 */
function TopBar({ c }: { c: AliLiveController }): ReactNode {
  // The index is part of the keys below, so two viewers with the same avatar address still get
  // distinct keys, such as 0:a and 1:a.
  const avatars = buyerAvatars(c.userOrderList);
  return (
    <div className={styles.topBar}>
      <div className={styles.pushInfo} data-testid="live-push-info">
        {qwNetWorkImageView(c.room.shopAvatar, { width: 32, height: 32, allradius: 16 })}
        <div className={styles.pushText}>
          <div className={styles.pushName}>{c.loaded ? c.room.shopName : "栖沃直播"}</div>
          <div className={styles.pushHeat}>{`热度${heatText(c.hotScore)}`}</div>
        </div>
      </div>
      <div className={styles.fans}>
        {avatars.map((a, i) => (
          <span key={`${i}:${a}`} className={styles.fanAvatar}>
            {qwNetWorkImageView(a, { width: 32, height: 32, allradius: 16 })}
          </span>
        ))}
        <button type="button" className={styles.fanChip} aria-label="在线观众" onClick={() => c.openFans()}>
          {viewerCountText(c.userNumber)}
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭直播间"
        onClick={() => c.liveleaveRooom()}
      >
        <img src={asset("imgs/close_white_live.png")} alt="" />
      </button>
    </div>
  );
}

function ChatList({ c }: { c: AliLiveController }): ReactNode {
  return <LiveChatList lines={c.im.chatList} />;
}

/**
 * Has two shapes, chosen by `group.isGroupBuy`: progress bar, countdown, shortfall and group price
 * for a group purchase, or the plain price strip otherwise. The countdown's key joins the end time
 * with the region's update version, so a new version remounts the countdown and starts it afresh
 * even when the end time is unchanged.
 */
function GoodsCard({ c }: { c: AliLiveController }): ReactNode {
  const shelf = c.shelf;
  // A hidden card leaves before `goodsCard` is read, so the code below can assume there are goods
  // to show.
  if (!shelf.isGoodsCardVisible) return null;
  const g = shelf.goodsCard;
  const group = groupBuyOf(g.groupBuy);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own close button
    <div
      className={`${styles.goodsCard} ${group.isGroupBuy ? styles.goodsCardGroup : ""}`}
      data-testid="live-goods-card"
      role="button"
      tabIndex={0}
      onClick={() => shelf.openCard()}
      onKeyDown={(e) => e.key === "Enter" && shelf.openCard()}
    >
      <div className={styles.goodsCardPic}>
        {qwNetWorkImageView(g.image, { width: 104, height: 104, allradius: 8 })}
        <button
          type="button"
          className={styles.goodsCardClose}
          aria-label="关闭商品卡片"
          onClick={(e) => {
            // The close button lies inside the clickable card. Without this the click would bubble
            // up to the card's own handler and open the goods while closing the card.
            e.stopPropagation();
            shelf.closeCard();
          }}
        >
          <img src={asset("imgs/ali_live_close.png")} alt="" />
        </button>
      </div>
      <div className={styles.goodsCardTitle}>
        {group.isGroupBuy ? <span className={styles.groupTag}>拼团</span> : null}
        {g.title}
      </div>
      {group.isGroupBuy ? (
        <>
          <GradientLinearProgressIndicator value={group.ratio} />
          <CountdownWidget
            key={`${group.endTime}:${c.getUpdateVersion(RoomRegion.goodsCard)}`}
            endTime={group.endTime}
            fontSize={10}
          />
          <div className={styles.groupBlock}>
            <div>{group.shortfall}</div>
            <div>{`拼团价${group.groupPrice}`}</div>
          </div>
        </>
      ) : (
        <div className={styles.priceStrip}>
          {PriceWidget.getCommonPriceWidget(g.price, {
            color: "#fff",
            intFontSize: 16,
            doubleFontSize: 10,
            symbolFontSize: 10,
            alignment: "bottomLeft",
          })}
          <span className={styles.grab}>抢</span>
        </div>
      )}
    </div>
  );
}

/**
 * Matches the entry by its label, so a label changed in the bar has to change here too; an entry
 * other than these four does nothing. Opening the gift payment is not awaited, so the tap handler
 * returns at once.
 */
function onBarTap(c: AliLiveController, type: BarEntry): void {
  if (type === "小黄车") c.shelf.openSheet();
  else if (type === "点赞") c.im.like();
  else if (type === "更多") c.showMoreDialog();
  else if (type === "礼物") void c.giftPay.open();
}

/** Everything of the room above its video. */
export function RoomOverlay({ c }: { c: AliLiveController }): ReactNode {
  // The gesture layer is a sibling of the bars and cards, not their parent, so a click on a button
  // does not bubble into `screenTapped`. The marketing slots are looked up at render and give null
  // until another function is assigned to them. Floating likes are keyed by id, so removing a
  // finished one leaves the others mounted in mid-flight; `likeEnded` gets no id, which leaves the
  // choice of the icon to drop to the controller.
  return (
    <>
      <NoStartText c={c} />
      <Region c={c} id={RoomRegion.giftCard}>
        {() => (
          <GiftCard
            giftSlots={c.gifts.giftSlots}
            isGiftSheetOpen={c.giftPay.isGiftSheetOpen}
            showGiftTip={c.giftPay.showGiftTip}
          />
        )}
      </Region>
      <Region c={c} id={RoomRegion.svga}>
        {() => <SvgaWidget url={c.gifts.currentSvga} onFinished={() => c.gifts.svgaFinished()} />}
      </Region>
      <div className={styles.topShade} />
      <div className={styles.bottomShade} />
      <QWLiveGesture onSingleTap={() => c.im.screenTapped()} onDoubleTap={() => c.im.screenTapped()} />
      <Region c={c} id={RoomRegion.bottomBar}>
        {() => (
          <LiveBottomBarWidget
            goodsCount={c.shelf.goodsCount}
            isMuted={c.im.isMuted}
            isShowCart={c.shelf.isShowCart}
            isGiftEnabled={c.isGiftEnabled}
            onItemTap={(t) => onBarTap(c, t)}
            onSend={(text) => c.im.sendChat(text)}
          />
        )}
      </Region>
      <Region c={c} id={RoomRegion.top}>
        {() => <TopBar c={c} />}
      </Region>
      <Region c={c} id={RoomRegion.chat}>
        {() => <ChatList c={c} />}
      </Region>
      <Region c={c} id={RoomRegion.goodsCard}>
        {() => <GoodsCard c={c} />}
      </Region>
      {RoomMarketingSlots.corner(c)}
      <Region c={c} id={RoomRegion.comeIn}>
        {() => RoomMarketingSlots.comeIn(c)}
      </Region>
      <Region c={c} id={RoomRegion.likes}>
        {() => (
          <div className={styles.likes}>
            {c.im.likeIcons.map((id) => (
              <LikeFloatingIcon key={id} onComplete={() => c.im.likeEnded()} />
            ))}
          </div>
        )}
      </Region>
    </>
  );
}
