import { type PointerEvent, type ReactNode, type WheelEvent, useCallback, useRef } from "react";
import { GetCommonController } from "@/base/get_common_controller";
import { GetCommonView } from "@/base/get_common_view";
import { type PageDef, type PageProps, Router } from "@/routes/router";
import styles from "./qw_full_screen_image.module.css";
import {
  fitSize,
  fling,
  IDENTITY,
  type Point,
  pinchStep,
  type Size,
  settle,
  type ZoomView,
  ZOOM,
} from "./zoom_model";
import { pictureUrlOf } from "@/entity/route_readers";

/** Movement beyond this (CSS px) makes a touch a drag, not a tap. */
const TAP_SLOP = 10;

interface Gesture {
  pointers: Map<number, Point>;
  /** The touch moved or used two fingers: its click is not a tap. */
  moved: boolean;
  downAt: Point | null;
  pinch: { start: ZoomView; mid: Point; dist: number } | null;
  pan: { start: ZoomView; from: Point } | null;
  /** Recent positions of a one-finger drag, for the release speed. */
  trail: Array<{ t: number; p: Point }>;
}

/** The full-screen picture page: its address (the route argument, as plain text) and its load state. */
export class FullScreenImageController extends GetCommonController {
  readonly src = this.argsOf(pictureUrlOf);
  status: "loading" | "ready" | "failed" = this.src ? "loading" : "ready";

  pictureLoaded(): void {
    this.status = "ready";
    this.update();
  }

  pictureFailed(): void {
    this.status = "failed";
    this.update();
  }

  close(): void {
    Router.back();
  }
}

/**
 * One network picture full screen on black, fitted and centred. Pinch zooms between 0.9 and 3 (a
 * gesture may overshoot to 0.7 and 3.5 and springs back), one finger pans a zoomed picture with a
 * fling, and a tap anywhere goes back. Light status-bar icons over the black page.
 */
export function QWFullScreenImage({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={FullScreenImageController} tag={tag} darkStatusBarIcons={false}>
      {(c) => <ZoomablePicture c={c} />}
    </GetCommonView>
  );
}

/** The picture and its gestures: the zoom is drawn straight onto the element, frame by frame. */
function ZoomablePicture({ c }: { c: FullScreenImageController }): ReactNode {
  const { src, status } = c;
  const frameRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const view = useRef<ZoomView>(IDENTITY);
  const natural = useRef<Size>({ w: 0, h: 0 });
  const g = useRef<Gesture>({
    pointers: new Map(),
    moved: false,
    downAt: null,
    pinch: null,
    pan: null,
    trail: [],
  });

  const frame = (): { size: Size; origin: Point } => {
    const r = frameRef.current?.getBoundingClientRect();
    const size = { w: r?.width ?? 0, h: r?.height ?? 0 };
    return { size, origin: { x: (r?.left ?? 0) + size.w / 2, y: (r?.top ?? 0) + size.h / 2 } };
  };
  const fitted = (): Size => fitSize(natural.current, frame().size);

  const draw = useCallback((v: ZoomView, motion: "none" | "animate" | "fling" = "none") => {
    view.current = v;
    const img = imgRef.current;
    if (!img) return;
    img.classList.toggle(styles.animating, motion === "animate");
    img.classList.toggle(styles.flinging, motion === "fling");
    img.style.transform = `translate3d(${v.x}px, ${v.y}px, 0) scale(${v.scale})`;
    img.dataset.scale = v.scale.toFixed(3);
  }, []);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const { origin } = frame();
    return { x: e.clientX - origin.x, y: e.clientY - origin.y };
  };

  const startPinch = () => {
    const [a, b] = [...g.current.pointers.values()];
    g.current.pinch = {
      start: view.current,
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      dist: Math.hypot(a.x - b.x, a.y - b.y),
    };
    g.current.pan = null;
  };

  const startPan = (p: Point) => {
    g.current.pan = { start: view.current, from: p };
    g.current.trail = [{ t: performance.now(), p }];
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    frameRef.current?.setPointerCapture?.(e.pointerId);
    const gs = g.current;
    if (gs.pointers.size === 0) {
      gs.moved = false;
      gs.downAt = p;
    }
    gs.pointers.set(e.pointerId, p);
    if (gs.pointers.size === 2) {
      gs.moved = true;
      startPinch();
    } else if (gs.pointers.size === 1) {
      startPan(p);
    }
    draw(view.current);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const gs = g.current;
    if (!gs.pointers.has(e.pointerId)) return;
    const p = local(e);
    gs.pointers.set(e.pointerId, p);
    if (gs.downAt && Math.hypot(p.x - gs.downAt.x, p.y - gs.downAt.y) > TAP_SLOP) gs.moved = true;
    if (gs.pinch && gs.pointers.size >= 2) {
      const [a, b] = [...gs.pointers.values()];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      draw(pinchStep(gs.pinch.start, gs.pinch.mid, gs.pinch.dist, mid, Math.hypot(a.x - b.x, a.y - b.y)));
    } else if (gs.pan) {
      const { start, from } = gs.pan;
      // The picture moves only where it is larger than the frame; it stays centred otherwise.
      const size = frame().size;
      const next = { scale: start.scale, x: start.x + p.x - from.x, y: start.y + p.y - from.y };
      const fit = fitted();
      draw({
        ...next,
        x: fit.w * start.scale > size.w ? next.x : start.x,
        y: fit.h * start.scale > size.h ? next.y : start.y,
      });
      const now = performance.now();
      gs.trail.push({ t: now, p });
      while (gs.trail.length > 2 && now - gs.trail[0].t > 100) gs.trail.shift();
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const gs = g.current;
    if (!gs.pointers.delete(e.pointerId)) return;
    const size = frame().size;
    if (gs.pointers.size === 1) {
      // One finger left of a pinch: it carries on as a pan from where it is.
      gs.pinch = null;
      startPan([...gs.pointers.values()][0]);
      return;
    }
    if (gs.pointers.size > 0) return;
    const wasPan = gs.pan;
    gs.pinch = null;
    gs.pan = null;
    const first = gs.trail[0];
    const last = gs.trail[gs.trail.length - 1];
    gs.trail = [];
    if (wasPan && first && last && last.t - first.t > 0 && e.type === "pointerup") {
      const dt = last.t - first.t;
      const v = { x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt };
      if (Math.hypot(v.x, v.y) > 0.3) {
        draw(fling(view.current, v, fitted(), size), "fling");
        return;
      }
    }
    draw(settle(view.current, fitted(), size), "animate");
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // A trackpad pinch or ctrl + wheel on a desktop browser.
    if (!e.ctrlKey) return;
    const size = frame().size;
    const scale = Math.min(ZOOM.max, Math.max(ZOOM.min, view.current.scale * Math.exp(-e.deltaY / 200)));
    draw(settle({ ...view.current, scale }, fitted(), size));
  };

  const onClick = () => {
    if (g.current.moved) return;
    c.close();
  };

  return (
    // A tap anywhere on the picture closes it: the whole page is the close control.
    // biome-ignore lint/a11y/useSemanticElements: the page pans and zooms its picture, which a button would not
    <div
      ref={frameRef}
      className={styles.page}
      role="button"
      tabIndex={0}
      aria-label="关闭"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onClick={onClick}
      onContextMenu={(e) => e.preventDefault()}
    >
      {src && (
        <img
          ref={imgRef}
          className={styles.picture}
          src={src}
          alt=""
          draggable={false}
          data-scale={ZOOM.initial.toFixed(3)}
          onLoad={(e) => {
            natural.current = { w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight };
            c.pictureLoaded();
          }}
          onError={() => c.pictureFailed()}
          onTransitionEnd={(e) => e.currentTarget.classList.remove(styles.animating, styles.flinging)}
        />
      )}
      {status === "loading" && (
        <div className={styles.hint}>
          <div className="qw-spinner" />
        </div>
      )}
      {status === "failed" && <div className={styles.hint}>图片加载失败</div>}
    </div>
  );
}

const page: PageDef = { View: QWFullScreenImage, perVisit: FullScreenImageController };
export default page;
