import { Swiper, type SwiperRef } from "antd-mobile";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { dp } from "@/basekit/utils/screen";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ComPaginationBuilder } from "@/widget/swiper/com_swiper";
import styles from "./image_player.module.css";
import { useAppLifecycle, useVisibleFraction } from "./media_hooks";

export const IMAGE_ADVANCE_MS = 3000;

/**
 * The pictures of one goods item on a page of a full-screen feed, like a story: fully on screen they
 * advance every 3 s while the segment bars fill; a swipe stops the advance; scrolling away or the
 * app going to the background goes back to the first picture.
 */
export function ImagePlayer({
  index,
  images,
  onTap,
}: {
  index: number;
  images: unknown[];
  onTap: (position: number) => void;
}): ReactNode {
  const pics = images.map((u) => (typeof u === "string" ? u : ""));
  const n = pics.length;
  const box = useRef<HTMLDivElement | null>(null);
  const swiper = useRef<SwiperRef | null>(null);
  const [segments, setSegments] = useState<number[]>(() => pics.map(() => 0));
  const [advancing, setAdvancing] = useState(false);
  const [current, setCurrent] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const byTimer = useRef(false);
  const resetting = useRef(false);
  const advancingRef = useRef(false);
  const mounted = useRef(true);
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      waits.current.delete(t);
      if (mounted.current) fn();
    }, ms);
    waits.current.add(t);
  };
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  const setAdv = (v: boolean) => {
    advancingRef.current = v;
    setAdvancing(v);
  };
  const backToFirst = () => {
    resetting.current = true;
    swiper.current?.swipeTo(0);
    setCurrent(0);
    later(300, () => {
      resetting.current = false;
    });
  };

  useEffect(() => {
    mounted.current = true;
    const w = waits.current;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      for (const t of w) clearTimeout(t);
      w.clear();
    };
  }, []);

  useVisibleFraction(box, (v) => {
    if (!mounted.current || n <= 1) return;
    if (v === 100 && !advancingRef.current) {
      setAdv(true);
      setSegments(pics.map(() => 0));
      later(100, () => setSegments((s) => s.map((x, i) => (i === 0 ? 1 : x))));
      stopTimer();
      timer.current = setInterval(() => {
        byTimer.current = true;
        swiper.current?.swipeNext();
      }, IMAGE_ADVANCE_MS);
    } else if (v <= 50) {
      setAdv(false);
      stopTimer();
      setSegments(pics.map(() => 0));
      backToFirst();
    }
  });

  const changed = (p: number) => {
    setCurrent(p);
    if (resetting.current) return;
    if (byTimer.current) {
      byTimer.current = false;
      if (p !== 0) {
        setSegments((s) => s.map((x, i) => (i === p ? 1 : x)));
      } else {
        setSegments(pics.map(() => 0));
        later(10, () => setSegments((s) => s.map((x, i) => (i === 0 ? 1 : x))));
      }
      return;
    }
    setAdv(false);
    stopTimer();
    setSegments(pics.map((_, i) => (i === p ? 1 : 0)));
  };

  useAppLifecycle((state) => {
    if (state !== "paused" || !advancingRef.current) return;
    setAdv(false);
    stopTimer();
    setSegments(pics.map((_, i) => (i === 0 ? 1 : 0)));
    backToFirst();
  });

  const bars = (animated: boolean) => (
    <div
      className={styles.bars}
      style={{ left: dp(12), right: dp(12), bottom: dp(4) }}
      data-testid={animated ? "image-bars-animated" : "image-bars"}
    >
      {(n === 1 && !animated ? [1] : segments).map((v, i) => (
        <div key={i} className={styles.bar} style={{ margin: `0 ${dp(1)}` }}>
          <div
            className={styles.fill}
            data-value={v}
            style={{
              width: `${v * 100}%`,
              transition: animated && v > 0 ? `width ${IMAGE_ADVANCE_MS}ms linear` : "none",
            }}
          />
        </div>
      ))}
    </div>
  );

  return (
    <div ref={box} className={styles.box} data-testid={`image_key_${index}`}>
      <div className={styles.background}>
        {qwNetWorkImageView(pics[0] ?? "", {
          width: 375,
          allradius: 8,
          style: { width: "100%", height: "100%" },
        })}
      </div>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        loop={n >= 2}
        autoplay={false}
        indicator={() => null}
        onIndexChange={changed}
        style={{ "--height": "100%" } as CSSProperties}
      >
        {pics.map((u, i) => (
          <Swiper.Item key={i}>
            <button
              type="button"
              className={styles.page}
              aria-label={`图片${i + 1}`}
              onClick={() => onTap(i)}
            >
              {qwNetWorkImageView(u, {
                width: 375,
                allradius: 8,
                fit: "contain",
                style: { width: "100%", height: "100%" },
              })}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      {n > 0 && (
        <div className={styles.counter} style={{ right: dp(10), bottom: dp(143) }}>
          {ComPaginationBuilder.fraction1(10, 10).build(current, n)}
        </div>
      )}
      {advancing ? bars(true) : bars(false)}
    </div>
  );
}
