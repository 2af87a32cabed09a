import { type ReactNode, useCallback, useEffect, useState } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { afterNextFrame } from "@/basekit/utils/idle";
import { laterCode, useLaterCode } from "@/base/later_code";
import { lazyBinding } from "@/base/registry";
import type { LiveRoomDetail } from "@/entity/live_room";
import type { PageDef, PageProps } from "@/routes/router";
import { getWarmUpVideoUrl } from "@/utils/app_links";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { AliVideoPlayerItem, PlayerPage } from "@/widget/live_player/live_players";
import { AliLiveController } from "./ali_live_controller";
import { RoomRegion } from "./parts/room_host";
import styles from "./ali_live.module.css";

/** The room above its video (bar, chat, gifts, marketing, goods card, sheets), loaded once its video shows. */
const overlayCode = laterCode(() => import("./room_overlay"));

type VideoKind = "live" | "warmupVideo" | "warmupPicture" | "ended" | "cover";

/** Which stand-in the video layer shows for the room detail. */
export function videoKindOf(d: LiveRoomDetail, loaded: boolean): VideoKind {
  if (!loaded) return "cover";
  const state = d.sessionState;
  if (state === 1) return "live";
  if (state === 0 && d.warmupDisplay === 1) return d.warmupVideo ? "warmupVideo" : "warmupPicture";
  if (state === 2) return "ended";
  return "cover";
}

function Cover(): ReactNode {
  return <img className={styles.cover} src={asset("imgs/live_cover.png")} alt="" />;
}

/**
 * The room's video layer; `onShown` runs once what it shows is there: the stream's first picture,
 * or the stand-in of a room not on air.
 */
function VideoLayer({ c, onShown }: { c: AliLiveController; onShown: () => void }): ReactNode {
  const d = c.room;
  const kind = videoKindOf(d, c.loaded);
  const leave = () => c.closeRoom();
  const standIn = c.loaded && kind !== "live";
  useEffect(() => {
    if (standIn) onShown();
  }, [standIn, onShown]);
  switch (kind) {
    case "live":
      return <PlayerPage key="live" rtsUrl={d.streamUrl} onExit={leave} onPicture={onShown} />;
    case "warmupVideo":
      return <AliVideoPlayerItem key="warmup" url={getWarmUpVideoUrl(d.warmupVideo)} onExit={leave} />;
    case "warmupPicture": {
      const pic = d.warmupImage || d.obsBackground;
      return pic ? (
        <div className={styles.cover}>
          {qwNetWorkImageView(pic, { fit: "cover", errorWidget: <Cover /> })}
        </div>
      ) : (
        <Cover />
      );
    }
    case "ended": {
      const bg = d.obsBackground;
      return (
        <div className={styles.ended}>
          {bg ? (
            <div className={styles.cover}>
              {qwNetWorkImageView(bg, { fit: "fill", errorWidget: <span /> })}
            </div>
          ) : null}
          <div className={styles.endedText}>{d.stateLabel}</div>
        </div>
      );
    }
    default:
      return <Cover />;
  }
}

/** How long after the room's first frame its overlays wait for the stream's first picture. */
const OVERLAY_WAIT_MS = 1000;

function Room({ c }: { c: AliLiveController }): ReactNode {
  // The video layer is drawn first, the rest after that frame (an effect's update would still land
  // before it) and once the video layer shows its picture: its code is asked for then, so the
  // stream's start shares the main thread neither with that code's loading nor with its drawing;
  // a stream slow to start waits no longer than OVERLAY_WAIT_MS.
  const [drawn, setDrawn] = useState(false);
  const [shown, setShown] = useState(false);
  const onShown = useCallback(() => {
    setShown(true);
    c.roomShown();
  }, [c]);
  useEffect(() => {
    let cap: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterNextFrame(() => {
      setDrawn(true);
      cap = setTimeout(onShown, OVERLAY_WAIT_MS);
    });
    return () => {
      cancel();
      clearTimeout(cap);
    };
  }, [onShown]);
  const overlay = useLaterCode(overlayCode, drawn && shown);
  return (
    <div className={styles.room} data-testid="live-room">
      <Region c={c} id={RoomRegion.video}>
        {() => <VideoLayer c={c} onShown={onShown} />}
      </Region>
      {overlay ? <overlay.RoomOverlay c={c} /> : null}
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
