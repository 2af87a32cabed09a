import type { ReactNode } from "react";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { listOf, mapOf, textOf } from "@/widget/values";

type Json = Record<string, unknown>;

/** The media of a feed card: the goods video when it has one, else its pictures. */
export function FlowMedia({ goods: g, onTap }: { index: number; goods: Json; onTap: () => void }): ReactNode {
  const video = mapOf(listOf(g.goodsAttachList)[0]);
  const pictures = listOf(g.rollImage)
    .map((p) => textOf(p))
    .filter(Boolean);
  if (pictures.length === 0 && textOf(g.image)) pictures.push(textOf(g.image));
  if (listOf(g.goodsAttachList).length > 0) {
    return (
      <video
        data-testid="flow-video"
        src={textOf(video.attachmentAddress)}
        poster={textOf(video.coverPictureAddress)}
        muted
        playsInline
        loop
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    );
  }
  if (pictures.length === 0) return null;
  return (
    <div data-testid="flow-pictures" onClick={onTap} style={{ width: "100%", height: "100%" }}>
      {qwNetWorkImageView(pictures[0], { fit: "contain", style: { width: "100%", height: "100%" } })}
    </div>
  );
}
