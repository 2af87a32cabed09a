import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { isLoadable, thumbnailUrl, rememberLoaded, wasLoaded } from "./picture_cache";
import { asset } from "../asset";
import styles from "./qw_network_image.module.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface NetworkImageOptions {
  /** Box width in design units; also sets the thumbnail size. */
  width?: number;
  height?: number;
  allradius?: number;
  topLeftradius?: number;
  topRightradius?: number;
  bgColor?: string;
  fit?: ImageFit;
  /** CSS object-position of the picture ("center" by default). */
  alignment?: string;
  imgwidth?: number;
  imgheight?: number;
  shouldCompress?: boolean;
  placeholderWidget?: ReactNode;
  placeholderImg?: string;
  errorWidget?: ReactNode;
  errorWidgetImg?: string;
  errorMarging?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * The box takes the picture's own height at its width (a detail page's long pictures), instead of
   * a height given by the caller; until the picture is there the box keeps a placeholder's height.
   */
  natural?: boolean;
  /**
   * Asked as soon as the view is built, ahead of the page's other pictures: the first screen's
   * main pictures (a carousel's first page). Others wait until the view comes near them.
   */
  eager?: boolean;
}

export { isLoadable, thumbnailUrl } from "./picture_cache";

/** The placeholder's fade-out once the picture is there (the picture fades in over 200 ms). */
const PLACEHOLDER_FADE_MS = 300;

/**
 * Whether the box of a waiting picture was inside the view at the last frame, as the browser
 * reported it (nothing yet: not known). A picture that arrives outside the view shows without
 * its fade: nobody sees it, and each fading picture costs the frames of a scroll its animations.
 */
const inView = new WeakMap<Element, boolean>();
let viewWatch: IntersectionObserver | null = null;

function watchView(el: Element): () => void {
  if (typeof IntersectionObserver === "undefined") return () => {};
  viewWatch ??= new IntersectionObserver((entries) => {
    for (const e of entries) inView.set(e.target, e.isIntersecting);
  });
  viewWatch.observe(el);
  return () => {
    viewWatch?.unobserve(el);
    inView.delete(el);
  };
}

function corners(o: NetworkImageOptions): string {
  const all = o.allradius ?? 0;
  if (all > 0) return sizeCss(all)!;
  return `${sizeCss(o.topLeftradius ?? 0)} ${sizeCss(o.topRightradius ?? 0)} 0 0`;
}

function sizeCss(n: number | undefined): string | undefined {
  return n == null ? undefined : `${+(n / 37.5).toFixed(5)}rem`;
}

function NetImage({ url, o }: { url: string; o: NetworkImageOptions }): ReactNode {
  const src = thumbnailUrl(url, o.width, o.shouldCompress ?? true);
  const loadable = isLoadable(src);
  const [state, setState] = useState<"loading" | "done" | "error">(
    loadable && wasLoaded(src) ? "done" : "loading",
  );
  // The placeholder stays while it fades out over the arrived picture, then goes.
  const [placeholderGone, setPlaceholderGone] = useState(state === "done");
  // Shown without a fade: it arrived outside the view.
  const [instant, setInstant] = useState(false);
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    // The same view given another picture starts over.
    const again = loadable && wasLoaded(src);
    setShownSrc(src);
    setState(again ? "done" : "loading");
    setPlaceholderGone(again);
    setInstant(false);
  }
  const waiting = state !== "done";
  const box = useRef<HTMLDivElement>(null);
  const watched = loadable && state === "loading";
  useEffect(() => {
    if (!watched || !box.current) return;
    return watchView(box.current);
  }, [watched]);
  const fading = !waiting && !placeholderGone;
  useEffect(() => {
    if (!fading) return;
    // Also when no fade ran (a picture that came before the first paint, a hidden page).
    const t = setTimeout(() => setPlaceholderGone(true), PLACEHOLDER_FADE_MS + 50);
    return () => clearTimeout(t);
  }, [fading]);
  const fallback = o.errorWidget ?? (
    <div className={styles.fallback} style={{ margin: o.errorMarging }} data-qw-img="fallback">
      <img src={asset(o.errorWidgetImg ?? "imgs/default_pic.png")} alt="" draggable={false} />
    </div>
  );
  const boxStyle: CSSProperties = {
    width: sizeCss(o.width),
    height: sizeCss(o.height),
    borderRadius: corners(o),
    background: o.bgColor,
    ...o.style,
  };
  if (!loadable || state === "error") {
    const natural = o.natural === true ? `${styles.natural} ${styles.naturalWaiting}` : "";
    return (
      <div className={`${styles.box} ${natural} ${o.className ?? ""}`} style={boxStyle}>
        {fallback}
      </div>
    );
  }
  // One layer over the box's own fill: the placeholder widget, or the placeholder picture drawn as
  // the layer's background (no <img> of its own).
  const placeholder = placeholderGone ? null : (
    <div
      className={`${styles.layer} ${styles.placeholder} ${o.placeholderWidget == null ? styles.waiting : ""} ${waiting ? "" : styles.gone}`}
      style={
        o.placeholderWidget == null && o.placeholderImg != null
          ? { backgroundImage: `url(${asset(o.placeholderImg)})` }
          : undefined
      }
      data-qw-img="placeholder"
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && fading) setPlaceholderGone(true);
      }}
    >
      {o.placeholderWidget}
    </div>
  );
  const natural = o.natural === true;
  return (
    <div
      ref={box}
      className={`${styles.box} ${natural ? styles.natural : ""} ${natural && waiting ? styles.naturalWaiting : ""} ${o.className ?? ""}`}
      style={boxStyle}
    >
      <img
        className={`${natural ? styles.naturalPic : styles.layer} ${styles.pic} ${waiting ? "" : styles.shown} ${instant ? styles.instant : ""}`}
        src={src}
        alt=""
        draggable={false}
        decoding="async"
        // Long pages (the home's sections are several screens tall) ask for their pictures as
        // the view comes near them, not all at start.
        loading={o.eager ? "eager" : "lazy"}
        fetchPriority={o.eager ? "high" : undefined}
        style={{
          objectFit: o.fit,
          objectPosition: o.alignment,
          width: o.imgwidth != null ? sizeCss(o.imgwidth) : undefined,
          height: o.imgheight != null ? sizeCss(o.imgheight) : undefined,
        }}
        onLoad={() => {
          rememberLoaded(src);
          setState("done");
          if (box.current && inView.get(box.current) === false) {
            setInstant(true);
            setPlaceholderGone(true);
          }
        }}
        onError={() => setState("error")}
      />
      {placeholder}
    </div>
  );
}

/** The one builder of remote pictures: thumbnail instruction, placeholder, fallback and corners. */
export function qwNetWorkImageView(url: unknown, options: NetworkImageOptions = {}): ReactNode {
  const u = typeof url === "string" ? url : url == null ? "" : String(url);
  return <NetImage url={u} o={options} />;
}
