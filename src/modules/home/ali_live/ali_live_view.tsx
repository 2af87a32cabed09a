import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { lazyBinding } from "@/base/registry";
import { parseWhole, textOf, mapOf } from "@/dio_util/reply";
import type { PageDef, PageProps } from "@/routes/router";
import { getWarmUpVideoUrl } from "@/utils/app_links";
import { asset } from "@/widget/asset";
import { CountdownWidget } from "@/widget/countdown/countdown_widget";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LikeFloatingIcon } from "@/widget/live/like_floating_icon";
import { AliVideoPlayerItem, PlayerPage } from "@/widget/live_player/live_players";
import { PriceWidget } from "@/widget/price/price_widget";
import { GradientLinearProgressIndicator } from "@/widget/progress/gradient_linear_progress_indicator";
import { AliLiveController, RoomRegion } from "./ali_live_controller";
import { RoomSheets } from "./ali_live_sheets";
import { GiftCard } from "./gift_card";
import { type BarEntry, LiveBottomBarWidget } from "./live_bottom_bar";
import { LiveChatList } from "./live_chat_list";
import { buyerAvatars, groupBuyOf, heatText, viewerCountText } from "./live_room_texts";
import { QWLiveGesture } from "./qw_live_gesture";
import "./ali_live_marketing/register";
import { RoomMarketingSlots } from "./room_marketing_slots";
import { SvgaWidget } from "./svga_widget";
import styles from "./ali_live.module.css";

AliLiveController.sheets = RoomSheets;

type VideoKind = "live" | "warmupVideo" | "warmupPicture" | "ended" | "cover";

/** Which stand-in the video layer shows for the room detail. */
export function videoKindOf(d: Record<string, unknown>, loaded: boolean): VideoKind {
  if (!loaded) return "cover";
  const state = parseWhole(d.sessionState);
  if (state === 1) return "live";
  if (state === 0 && parseWhole(d.warmupDisplay) === 1) {
    return textOf(d.warmupVideo) ? "warmupVideo" : "warmupPicture";
  }
  if (state === 2) return "ended";
  return "cover";
}

function Cover(): ReactNode {
  return <img className={styles.cover} src={asset("imgs/live_cover.png")} alt="" />;
}

function VideoLayer({ c }: { c: AliLiveController }): ReactNode {
  const d = c.roomInfo;
  const kind = videoKindOf(d, c.loaded);
  const leave = () => c.closeRoom();
  switch (kind) {
    case "live":
      return <PlayerPage key="live" rtsUrl={textOf(mapOf(d.pullLiveInfo).rts_url)} onExit={leave} />;
    case "warmupVideo":
      return (
        <AliVideoPlayerItem key="warmup" url={getWarmUpVideoUrl(textOf(d.warmupVideo))} onExit={leave} />
      );
    case "warmupPicture": {
      const pic = textOf(d.warmupImage) || textOf(d.obsBackground);
      return pic ? (
        <div className={styles.cover}>
          {qwNetWorkImageView(pic, { fit: "cover", errorWidget: <Cover /> })}
        </div>
      ) : (
        <Cover />
      );
    }
    case "ended": {
      const bg = textOf(d.obsBackground);
      return (
        <div className={styles.ended}>
          {bg ? (
            <div className={styles.cover}>
              {qwNetWorkImageView(bg, { fit: "fill", errorWidget: <span /> })}
            </div>
          ) : null}
          <div className={styles.endedText}>{textOf(d.stateLabel) || "直播已结束~"}</div>
        </div>
      );
    }
    default:
      return <Cover />;
  }
}

function NoStartText({ c }: { c: AliLiveController }): ReactNode {
  if (!c.loaded || parseWhole(c.roomInfo.sessionState) !== 0) return null;
  return (
    <div className={styles.noStart}>
      <div>{textOf(c.roomInfo.title)}</div>
      <div>{`直播时间 ${textOf(c.roomInfo.expectedStartTime)}`}</div>
    </div>
  );
}

function TopBar({ c }: { c: AliLiveController }): ReactNode {
  const avatars = buyerAvatars(c.userOrderList);
  return (
    <div className={styles.topBar}>
      <div className={styles.pushInfo} data-testid="live-push-info">
        {qwNetWorkImageView(c.shopAvatar, { width: 32, height: 32, allradius: 16 })}
        <div className={styles.pushText}>
          <div className={styles.pushName}>{c.shopName}</div>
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
  return <LiveChatList lines={c.chatList} />;
}

function GoodsCard({ c }: { c: AliLiveController }): ReactNode {
  if (!c.isGoodsCardVisible) return null;
  const g = c.goodsCard;
  const group = groupBuyOf(g);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own close button
    <div
      className={`${styles.goodsCard} ${group.isGroupBuy ? styles.goodsCardGroup : ""}`}
      data-testid="live-goods-card"
      role="button"
      tabIndex={0}
      onClick={() => c.openGoodsCard()}
      onKeyDown={(e) => e.key === "Enter" && c.openGoodsCard()}
    >
      <div className={styles.goodsCardPic}>
        {qwNetWorkImageView(textOf(g.image), { width: 104, height: 104, allradius: 8 })}
        <button
          type="button"
          className={styles.goodsCardClose}
          aria-label="关闭商品卡片"
          onClick={(e) => {
            e.stopPropagation();
            c.closeGoodsCard();
          }}
        >
          <img src={asset("imgs/ali_live_close.png")} alt="" />
        </button>
      </div>
      <div className={styles.goodsCardTitle}>
        {group.isGroupBuy ? <span className={styles.groupTag}>拼团</span> : null}
        {textOf(g.title)}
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
          {PriceWidget.getCommonPriceWidget(g.price ?? 0, {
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

function onBarTap(c: AliLiveController, type: BarEntry): void {
  if (type === "小黄车") c.openGoodsSheet();
  else if (type === "点赞") c.like();
  else if (type === "更多") c.showMoreDialog();
  else if (type === "礼物") void c.showGiftListDialog();
}

function Room({ c }: { c: AliLiveController }): ReactNode {
  return (
    <div className={styles.room} data-testid="live-room">
      <Region c={c} id={RoomRegion.video}>
        {() => <VideoLayer c={c} />}
      </Region>
      <NoStartText c={c} />
      <Region c={c} id={RoomRegion.giftCard}>
        {() => (
          <GiftCard
            giftSlots={c.gifts.giftSlots}
            isGiftSheetOpen={c.isGiftSheetOpen}
            showGiftTip={c.showGiftTip}
          />
        )}
      </Region>
      <Region c={c} id={RoomRegion.svga}>
        {() => <SvgaWidget url={c.gifts.currentSvga} onFinished={() => c.gifts.svgaFinished()} />}
      </Region>
      <div className={styles.topShade} />
      <div className={styles.bottomShade} />
      <QWLiveGesture onSingleTap={() => c.screenTapped()} onDoubleTap={() => c.screenTapped()} />
      <Region c={c} id={RoomRegion.bottomBar}>
        {() => (
          <LiveBottomBarWidget
            goodsCount={c.goodsCount}
            isMuted={c.isMuted}
            isShowCart={c.isShowCart}
            isGiftEnabled={c.isGiftEnabled}
            onItemTap={(t) => onBarTap(c, t)}
            onSend={(text) => c.sendChat(text)}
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
            {c.likeIcons.map((id) => (
              <LikeFloatingIcon key={id} onComplete={() => c.likeEnded()} />
            ))}
          </div>
        )}
      </Region>
    </div>
  );
}

export function AliLiveView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={AliLiveController} tag={tag} darkStatusBarIcons={false}>
      {(c) => <Room c={c} />}
    </GetCommonView>
  );
}

export const AliLiveViewBinding = lazyBinding(AliLiveController);

const page: PageDef = { View: AliLiveView, binding: AliLiveViewBinding };
export default page;
