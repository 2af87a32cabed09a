import type { Json } from "@/dio_util/reply";
import type { ReactNode } from "react";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { listOf, mapOf, textOf } from "@/widget/values";
import { ImagePlayer } from "@/widget/video/image_player";
import { VideoPlayer, feedPageBuilt } from "@/widget/video/video_player";
import styles from "./goods_infoflow.module.css";

/** The goods' pictures: "rollImage", else its one "image". */
function picturesOf(g: Json): string[] {
  const list = listOf(g.rollImage)
    .map((p) => textOf(p))
    .filter(Boolean);
  if (list.length === 0 && textOf(g.image)) list.push(textOf(g.image));
  return list;
}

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
  goods: Json;
  index: number;
  current: number;
  onTap: () => void;
}): ReactNode {
  const attach = listOf(g.goodsAttachList);
  if (attach.length > 0) {
    const video = mapOf(attach[0]);
    const cover = textOf(video.coverPictureAddress);
    return (
      <div className={styles.video} data-testid="flow-video">
        {feedPageBuilt(index, current) ? (
          <VideoPlayer
            key={textOf(g.goodsId)}
            index={index}
            videoUrl={textOf(video.attachmentAddress)}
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
  const pictures = picturesOf(g);
  if (pictures.length === 0) return null;
  return (
    <div className={styles.video} data-testid="flow-pictures">
      <ImagePlayer index={index} images={pictures} onTap={onTap} />
    </div>
  );
}
