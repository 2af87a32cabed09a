import { type CSSProperties, type ReactNode, type Ref, useState } from "react";
import { dp } from "@/basekit/utils/screen";
import { cornerRadius } from "../theme";
import { Carousel, type SwiperRef } from "./carousel";
import styles from "./com_swiper.module.css";

export type { SwiperRef };

/** Draws the page indicator for the active index and the item count. */
export interface SwiperPaginationBuilder {
  build(activeIndex: number, itemCount: number): ReactNode;
}

export const TOO_MANY_BARS =
  "The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this situation";

/** A row of short rounded bars; the active one is longer and fully white. */
export class RectSwiperPaginationBuilder1 implements SwiperPaginationBuilder {
  constructor(
    readonly activeSize: [number, number] = [16, 3],
    readonly size: [number, number] = [6, 3],
    readonly space = 4,
    readonly color = "rgba(255,255,255,0.3)",
    readonly activeColor = "#fff",
  ) {}

  /** The bars and gaps in order: the plan of what build draws. */
  layout(active: number, count: number): Array<{ key: string; width: number; active: boolean; gap: number }> {
    if (count > 20 && import.meta.env?.DEV) console.debug(TOO_MANY_BARS);
    return Array.from({ length: count }, (_, i) => ({
      key: `pagination_${i}`,
      width: i === active ? this.activeSize[0] : this.size[0],
      active: i === active,
      gap: this.space,
    }));
  }

  build(active: number, count: number): ReactNode {
    return (
      <div className={styles.rect} data-testid="rect-pagination">
        {/* One element a bar, its gap after it as its margin. */}
        {this.layout(active, count).map((b) => (
          <span
            key={b.key}
            data-key={b.key}
            className={styles.bar}
            style={{
              width: dp(b.width),
              height: dp(b.active ? this.activeSize[1] : this.size[1]),
              background: b.active ? this.activeColor : this.color,
              marginRight: dp(b.gap),
            }}
          />
        ))}
      </div>
    );
  }
}

/** "3 / 5" on a dark pill. */
export class FractionPaginationBuilder1 implements SwiperPaginationBuilder {
  constructor(
    readonly fontSize: number,
    readonly activeFontSize: number,
    readonly color = "#fff",
  ) {}

  build(active: number, count: number): ReactNode {
    return (
      <div
        className={styles.fraction}
        style={{ borderRadius: cornerRadius(8), color: this.color }}
        data-testid="fraction-pagination"
      >
        <span style={{ fontSize: dp(this.activeFontSize) }}>{active + 1}</span>
        <span style={{ fontSize: dp(this.fontSize) }}>{` / ${count}`}</span>
      </div>
    );
  }
}

export class ComPaginationBuilder {
  static rect1(): RectSwiperPaginationBuilder1 {
    return new RectSwiperPaginationBuilder1();
  }

  /** The first size is the current number's, the second that of " / " and the count. */
  static fraction1(activeFontSize: number, fontSize: number): FractionPaginationBuilder1 {
    return new FractionPaginationBuilder1(fontSize, activeFontSize);
  }
}

export type PaginationAlignment = "bottomRight" | "bottomCenter" | "bottomLeft" | "topRight" | "topLeft";

export interface ComSwiperOptions {
  autoPlay?: boolean;
  onTap?: (index: number) => void;
  paginationAlignment?: PaginationAlignment;
  /** Margins of the indicator from the carousel's edges (design units). */
  paginationMargin?: { right?: number; bottom?: number; left?: number; top?: number };
  swiperController?: Ref<SwiperRef>;
  /** Height in design units (130 unless a page wraps it otherwise). */
  height?: number;
  /** Pages after the first built once the page is idle (a first screen's carousel; see Carousel). */
  restWhenIdle?: boolean;
}

export const AUTOPLAY_MS = 3000;

function paginationPlace(a: PaginationAlignment, m: ComSwiperOptions["paginationMargin"]): CSSProperties {
  const margin = m ?? { right: 20, bottom: 20 };
  const s: CSSProperties = {};
  if (a.startsWith("bottom")) s.bottom = dp(margin.bottom ?? 0);
  else s.top = dp(margin.top ?? 0);
  if (a.endsWith("Right")) s.right = dp(margin.right ?? 0);
  else if (a.endsWith("Left")) s.left = dp(margin.left ?? 0);
  else {
    s.left = 0;
    s.right = 0;
    s.justifyContent = "center";
  }
  return s;
}

/** The settings of the carousel with n items: autoplay, looping and the indicator only from 2 on. */
export function swiperSettings(n: number, autoPlay: boolean) {
  return { autoplay: autoPlay && n >= 2, loop: n >= 2, indicator: n >= 2 };
}

function ComSwiperView<T>({
  items,
  itemBuilder,
  pagination,
  autoPlay = true,
  onTap,
  paginationAlignment = "bottomRight",
  paginationMargin,
  swiperController,
  height = 130,
  restWhenIdle = false,
}: ComSwiperOptions & {
  items: T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  pagination: SwiperPaginationBuilder;
}): ReactNode {
  const [index, setIndex] = useState(0);
  const n = items.length;
  const s = swiperSettings(n, autoPlay);
  return (
    <div className={styles.wrap} style={{ height: dp(height) }} data-testid="com-swiper">
      {n > 0 && (
        <Carousel
          ref={swiperController}
          count={n}
          autoplay={s.autoplay}
          interval={AUTOPLAY_MS}
          loop={s.loop}
          onIndexChange={setIndex}
          onTap={onTap}
          restWhenIdle={restWhenIdle}
          renderItem={(i) => <div className={styles.page}>{itemBuilder(items[i] as T, i)}</div>}
        />
      )}
      {s.indicator && (
        <div className={styles.pagination} style={paginationPlace(paginationAlignment, paginationMargin)}>
          {pagination.build(Math.min(index, n - 1), n)}
        </div>
      )}
    </div>
  );
}

/** The app's carousel for banners and goods pictures. */
export function ComSwiper<T>(
  items: T[],
  itemBuilder: (item: T, index: number) => ReactNode,
  pagination: SwiperPaginationBuilder,
  options: ComSwiperOptions = {},
): ReactNode {
  return <ComSwiperView items={items} itemBuilder={itemBuilder} pagination={pagination} {...options} />;
}
