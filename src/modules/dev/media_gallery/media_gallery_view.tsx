/*
 * Shows the video, animation and live-status widgets on one page, with the route arguments
 * deciding which part appears. The controller reads those arguments once at start, and the view
 * branches on the resulting kind, falling back to the gallery of small parts. Likes, the animation
 * status and the current feed page live in the controller, whose methods change them and then call
 * update() to redraw. The media players belong to the components that use them: the gift canvas
 * and the live stream each tie theirs to an effect that cleans up after itself.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { GetCommonController } from "@/base/get_common_controller";
import { GetCommonView } from "@/base/get_common_view";
import { Constant } from "@/base/constant";
import { PlayerState, type PlayerStateCode } from "@/platform/media_player";
import { type SvgaPlayer, SvgaPlayers } from "@/platform/svga_player";
import type { PageDef, PageProps } from "@/routes/router";
import { LikeFloatingIcon, LikeIconList } from "@/widget/live/like_floating_icon";
import { LiveStatusWidget } from "@/widget/live/live_status_widget";
import { themeColor } from "@/widget/theme";
import { mapOf } from "@/widget/values";
import { AliVideosPlayerWidget } from "@/widget/video/ali_videos_player_widget";
import { ImagePlayer } from "@/widget/video/image_player";
import { useOwnPlayer } from "@/widget/video/media_hooks";
import { PlayerSurface } from "@/widget/video/player_surface";
import { feedPageBuilt, VideoPlayer } from "@/widget/video/video_player";
import { VideoView } from "@/widget/video/video_view";
import styles from "./media_gallery.module.css";

/**
 * Read at each call and joined to a path to give the players absolute URLs. FEED calls it through
 * pic and clip while the module loads, so window must already exist at import.
 */
const origin = () => window.location.origin;
const pic = (name: string) => `${origin()}/sample/${name}.png`;
const clip = (name: string) => `${origin()}/sim-media/clips/${name}`;

/**
 * The players and live signs (development builds): `kind` picks the part shown — "gallery" (the
 * small parts and the in-page video), "feed" (a vertical feed of players), "replay", "live" (one
 * live stream through the player layer).
 */
export class MediaGalleryController extends GetCommonController {
  kind = "gallery";
  stream = "gallery";
  readonly likes = new LikeIconList();
  svgaStatus = "";
  feedIndex = 0;

  onInit(): void {
    super.onInit();
    const a = this.argsOf(mapOf);
    // An argument that is missing or not a string becomes "gallery". An unknown string is kept as
    // it is, and the view then shows the gallery because none of its kind checks match.
    this.kind = typeof a.kind === "string" ? a.kind : "gallery";
    this.stream = typeof a.stream === "string" ? a.stream : "gallery";
    // This index is shared state outside the controller, so a value left by an earlier page would
    // otherwise carry over. Zero matches the starting feedIndex.
    Constant.currentVideoIndex = 0;
  }

  /**
   * The list of likes is changed in place, so update() has to follow for the view to pick up the
   * new key and mount an icon for it.
   */
  like(): void {
    this.likes.add();
    this.update();
  }

  /**
   * Called when any floating icon finishes, without saying which. The oldest entry is the one
   * completed, which fits icons that end in the order they were added.
   */
  likeDone(): void {
    this.likes.completeOldest();
    this.update();
  }

  /**
   * Plays the named file once on the caller's player and reports progress through svgaStatus. The
   * first update() comes before the await so the playing text shows while the animation loads and
   * runs. Any result other than "done" is shown as a failure.
   */
  async playSvga(player: SvgaPlayer, name: string): Promise<void> {
    this.svgaStatus = "播放中";
    this.update();
    const r = await SvgaPlayers.playOnce(player, { url: `${origin()}/sim-media/svga/${name}.svga` });
    // The page may have been closed during the await, and a closed controller must not be changed
    // or redrawn.
    if (this.isClosed) return;
    this.svgaStatus = r === "done" ? "播放完成" : "播放失败";
    this.update();
  }

  showFeedPage(i: number): void {
    // Scroll events arrive far more often than the page changes, so the same index returns early
    // and spares a redraw of the feed.
    if (i === this.feedIndex) return;
    this.feedIndex = i;
    this.update();
  }
}

/**
 * The id is also the test hook: "likes" gives the test id "media-likes", so renaming an id breaks
 * lookups by it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section} data-testid={`media-${id}`}>
      <h3 className={styles.h}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Four still signs and one animating sign, kept in separate rows with their own test ids. The sign
 * inside the label has a transparent background so that the label's theme colour shows through.
 */
function LiveSigns(): ReactNode {
  const red = themeColor();
  return (
    <Section id="live-status" title="直播状态">
      <div className={styles.row} data-testid="live-status-still">
        <LiveStatusWidget size={18} bgColor={red} barColor="#fff" isAnimating={false} />
        <LiveStatusWidget
          size={17.5}
          radius={3}
          bgColor="rgba(0,0,0,0.3)"
          barColor="#fff"
          isAnimating={false}
        />
        <LiveStatusWidget size={18} bgColor="transparent" barColor={red} isAnimating={false} />
        <span className={styles.tag} style={{ background: red }}>
          <LiveStatusWidget size={17.5} bgColor="transparent" barColor="#fff" isAnimating={false} />
          讲解中
        </span>
      </div>
      <div className={styles.row} data-testid="live-status-animating">
        <LiveStatusWidget size={18} bgColor={red} barColor="#fff" isAnimating />
        <span className={styles.cap}>直播中(跳动)</span>
      </div>
    </Section>
  );
}

/**
 * Each key mounts one floating icon. When its animation completes, the icon reports back through
 * likeDone, which shortens the list and so lowers the count shown below.
 */
function Likes({ c }: { c: MediaGalleryController }): ReactNode {
  return (
    <Section id="likes" title="点赞">
      <div className={styles.likeStage}>
        {c.likes.keys.map((k) => (
          <LikeFloatingIcon key={k} onComplete={() => c.likeDone()} />
        ))}
        <button type="button" className={styles.btn} onClick={() => c.like()}>
          点赞
        </button>
        <span className={styles.cap} data-testid="like-count">
          飘心 {c.likes.keys.length}
        </span>
      </div>
    </Section>
  );
}

function Videos(): ReactNode {
  return (
    <Section id="videos" title="视频">
      <div className={styles.col}>
        <VideoView
          coverUrl={pic("water")}
          videoUrl={clip("landscape.mp4")}
          width={355}
          height={200}
          iconSize={60}
          pauseShowPoster={false}
          playIcon="imgs/goods_play.png"
          playHeight={60}
          fit="contain"
          coverFit="contain"
        />
        <div className={styles.row}>
          <VideoView coverUrl="" videoUrl={clip("portrait.mp4")} width={90} height={90} iconSize={30} />
          <VideoView
            coverUrl={pic("milk")}
            videoUrl={clip("portrait.webm")}
            width={90}
            height={90}
            iconSize={30}
          />
        </div>
      </div>
    </Section>
  );
}

function Gifts({ c }: { c: MediaGalleryController }): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [player, setPlayer] = useState<SvgaPlayer | null>(null);
  // The canvas exists only after the first render, so the player is created here and put in state,
  // which redraws the buttons with it; until then their clicks do nothing. The empty dependency
  // list gives one player per mount, and the cleanup disposes that same player.
  useEffect(() => {
    if (!canvas.current) return;
    const p = SvgaPlayers.create(canvas.current);
    setPlayer(p);
    return () => p.dispose();
  }, []);
  return (
    <Section id="gifts" title="礼物动画">
      <div className={styles.row}>
        <canvas ref={canvas} width={150} height={150} className={styles.canvas} data-testid="svga-canvas" />
        <div className={styles.col}>
          <button
            type="button"
            className={styles.btn}
            onClick={() => player && void c.playSvga(player, "gift_rise")}
          >
            播放礼物
          </button>
          <button
            type="button"
            className={styles.btn}
            onClick={() => player && void c.playSvga(player, "broken")}
          >
            播放损坏的动画
          </button>
          <span className={styles.cap} data-testid="svga-status">
            {c.svgaStatus}
          </span>
        </div>
      </div>
    </Section>
  );
}

/**
 * The Record type requires a name for every state code, so a code added to PlayerStateCode fails
 * to compile until it is named here.
 */
const STATE_NAMES: Record<PlayerStateCode, string> = {
  0: "空闲",
  1: "已设置",
  2: "已准备",
  3: "播放中",
  4: "已暂停",
  5: "已停止",
  6: "已播完",
  7: "出错",
};

/** One live stream through the player layer, with its state and errors as text. */
function LivePlayer({ stream }: { stream: string }): ReactNode {
  const [state, setState] = useState<PlayerStateCode>(PlayerState.idle);
  const [error, setError] = useState("");
  // Browsers commonly block autoplay with sound, so muting is what lets the stream start without a
  // tap.
  const player = useOwnPlayer((p) => {
    p.setAutoPlay(true);
    p.setMuted(true);
    p.setScalingMode("contain");
  });
  useEffect(() => {
    if (!player) return;
    // Listeners are attached before setUrl and prepare, so a state change or error raised during
    // those calls still reaches the text below.
    const offs = [
      player.on("stateChanged", (e) => setState(e.state)),
      player.on("error", (e) => setError(`${e.code} ${e.message}`)),
    ];
    player.setUrl(`${origin()}/sim-media/live/${stream}.m3u8`);
    player.prepare();
    // Removes both listeners when the stream or player changes or the component unmounts;
    // otherwise each rerun would add another pair.
    return () => {
      for (const o of offs) o();
    };
  }, [player, stream]);
  return (
    <div className={styles.live} data-testid="live-player">
      <PlayerSurface player={player} className={styles.liveSurface} />
      <div className={styles.liveText}>
        <span data-testid="live-state">{STATE_NAMES[state]}</span>
        {error ? <span data-testid="live-error"> 播放失败 {error}</span> : null}
      </div>
    </div>
  );
}

/**
 * Positions matter: Feed gives the progress bar, mute button and pause image to index 3, the
 * landscape clip. Inserting an item before it moves those controls to another entry.
 */
const FEED: Array<{ kind: "video" | "images"; url?: string; cover?: string; images?: string[] }> = [
  { kind: "video", url: clip("portrait.mp4"), cover: pic("water") },
  { kind: "video", url: clip("portrait.webm"), cover: pic("cola") },
  { kind: "images", images: [pic("milk"), pic("noodles"), pic("rice")] },
  { kind: "video", url: clip("landscape.mp4"), cover: pic("beer") },
  { kind: "video", url: clip("portrait.mp4"), cover: pic("snack") },
];

/** A vertical feed that builds only the current page and its neighbours (three players at most). */
function Feed({ c }: { c: MediaGalleryController }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // Turns the scroll offset into the nearest page. With a height of 600, an offset of 850 gives
  // 1.42 and page 1, while 900 gives 1.5 and page 2. The Math.max keeps a box of zero height from
  // dividing by zero. Pages that are not built keep their wrapper div, so each index still has its
  // place in the box.
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    c.showFeedPage(Math.round(el.scrollTop / Math.max(1, el.clientHeight)));
  };
  return (
    <div ref={box} className={styles.feed} onScroll={onScroll} data-testid="media-feed">
      {FEED.map((item, i) => (
        <div key={i} className={styles.feedPage} data-testid={`feed-page-${i}`}>
          {!feedPageBuilt(i, c.feedIndex) ? null : item.kind === "video" ? (
            <VideoPlayer
              index={i}
              videoUrl={item.url ?? ""}
              coverUrl={item.cover ?? ""}
              showProgress={i === 3}
              showMute={i === 3}
              pauseImg={i === 3 ? "imgs/goods_play.png" : undefined}
            />
          ) : (
            <ImagePlayer index={i} images={item.images ?? []} onTap={() => {}} />
          )}
        </div>
      ))}
    </div>
  );
}

function MediaGalleryView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={MediaGalleryController} tag={tag}>
      {(c) => {
        if (c.kind === "feed") return <Feed c={c} />;
        if (c.kind === "replay") {
          return (
            <div className={styles.full}>
              <AliVideosPlayerWidget
                cover={pic("coffee")}
                sources={[
                  { uid: "0", url: `${origin()}/sim-media/vod/replay_a.m3u8` },
                  { uid: "1", url: clip("landscape.mp4") },
                ]}
              />
            </div>
          );
        }
        if (c.kind === "live") {
          return (
            <div className={styles.full}>
              <LivePlayer stream={c.stream} />
            </div>
          );
        }
        // Reached for "gallery" and for any kind not matched above.
        return (
          <div className={styles.page} data-testid="media-gallery">
            <LiveSigns />
            <Likes c={c} />
            <Videos />
            <Gifts c={c} />
          </div>
        );
      }}
    </GetCommonView>
  );
}

const page: PageDef = { View: MediaGalleryView, perVisit: MediaGalleryController };
export default page;
