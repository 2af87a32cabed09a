import type { PlatformGoods } from "@/entity/platform_goods";
import type { ReactNode } from "react";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ImagePlayer } from "@/widget/video/image_player";
import { VideoPlayer, feedPageBuilt } from "@/widget/video/video_player";
import styles from "./goods_infoflow.module.css";

/**
 * The media of a feed card: the goods video when it has one, else its pictures. A video's player
 * is made only for the card shown and its neighbours; the others show its cover.
 */
export function FlowMedia({
  goods: g,
  index,
  current,
  onTap,
}: {
  goods: PlatformGoods;
  index: number;
  current: number;
  onTap: () => void;
}): ReactNode {
  const video = g.video;
  if (video) {
    const cover = video.cover;
    return (
      <div className={styles.video} data-testid="flow-video">
        {feedPageBuilt(index, current) ? (
          <VideoPlayer
            key={String(g.goodsId)}
            index={index}
            videoUrl={video.url}
            coverUrl={cover}
            showProgress
            showMute
            pauseImg="imgs/goods_play.png"
          />
        ) : (
          qwNetWorkImageView(cover, { fit: "contain", style: { width: "100%", height: "100%" } })
        )}
      </div>
    );
  }
  const pictures = g.pictures;
  if (pictures.length === 0) return null;
  return (
    <div className={styles.video} data-testid="flow-pictures">
      <ImagePlayer index={index} images={pictures} onTap={onTap} />
    </div>
  );
}
