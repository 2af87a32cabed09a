import { type ReactNode, useEffect, useRef, useState } from "react";
import { KeyboardHeight } from "@/platform/device_services";
import { asset } from "@/widget/asset";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import styles from "./ali_live.module.css";

export type BarEntry = "更多" | "礼物" | "点赞" | "小黄车";

export interface LiveBottomBarProps {
  onItemTap: (type: BarEntry) => void;
  /** The chat text; resolves true when it went out (the field is cleared then). */
  onSend: (text: string) => Promise<boolean> | boolean;
  goodsCount: number | null;
  isMuted: boolean;
  isShowCart: boolean;
  isGiftEnabled: boolean;
}

/** The entries in their order, with the switches that show them. */
export function barEntries(
  isGiftEnabled: boolean,
  isShowCart: boolean,
): Array<{ type: BarEntry; icon: string }> {
  const all: Array<{ type: BarEntry; icon: string; shown: boolean }> = [
    { type: "更多", icon: "imgs/ali_live_more.png", shown: true },
    { type: "礼物", icon: "imgs/ali_live_gift.png", shown: isGiftEnabled },
    { type: "点赞", icon: "imgs/ali_live_heart.png", shown: true },
    { type: "小黄车", icon: "imgs/ali_live_cart.png", shown: isShowCart },
  ];
  return all.filter((e) => e.shown);
}

/**
 * The room's bottom bar: the chat field (read-only with a red hint while muted) and the entries
 * 更多, 礼物, 点赞 and 小黄车 (with the goods count). The text typed survives redraws; a text that
 * could not be sent stays in the field.
 */
export function LiveBottomBarWidget(p: LiveBottomBarProps): ReactNode {
  const [text] = useState(() => new TextEditingController());
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const sending = useRef(false);

  // The keyboard counts as up while it has a height; the bar redraws only when that flips.
  useEffect(
    () => KeyboardHeight.listen((h) => setKeyboardVisible((was) => (was === h > 0 ? was : h > 0))),
    [],
  );

  const submit = async (value: string) => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await p.onSend(value)) text.clear();
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.bottomBar} data-keyboard={keyboardVisible ? "up" : "down"}>
      <div className={styles.chatBox}>
        <QwTextInput
          controller={text}
          maxLines={1}
          keyboardType="send"
          enabled={!p.isMuted}
          hintText={p.isMuted ? "禁言中..." : "聊一聊..."}
          className={`${styles.chatInput} ${p.isMuted ? styles.chatMuted : ""}`}
          aria-label="聊天输入"
          onSubmitted={(v) => void submit(v)}
        />
      </div>
      <div className={styles.entries}>
        {barEntries(p.isGiftEnabled, p.isShowCart).map((e) => (
          <button
            key={e.type}
            type="button"
            className={styles.entry}
            aria-label={e.type}
            onClick={() => p.onItemTap(e.type)}
          >
            <img src={asset(e.icon)} alt="" />
            {e.type === "小黄车" ? <span className={styles.goodsCount}>{p.goodsCount ?? "--"}</span> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
