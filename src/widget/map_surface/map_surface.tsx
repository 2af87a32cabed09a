import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { dp } from "@/basekit/utils/screen";
import { type LatLng, MapHandle } from "./map_handle";
import styles from "./map_surface.module.css";

export interface MapSurfaceProps {
  /** Told once, with the handle, when the surface is on screen. */
  onCreated: (handle: MapHandle) => void;
  onTap: (at: LatLng) => void;
  /** Places drawn as dots (the listed search hits). */
  places?: readonly Partial<LatLng>[];
}

/** Design pixels of a screen length (the layout is 375 design pixels wide). */
function toDesign(px: number): number {
  const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 37.5;

  return (px / rem) * 37.5;
}

/**
 * Our own map: no tiles can be reached, so it draws a plain street grid with the markers and
 * places at their coordinates around the centre. A tap reports the coordinate under the finger.
 */
export function MapSurface({ onCreated, onTap, places = [] }: MapSurfaceProps): ReactNode {
  const [handle] = useState(() => new MapHandle());
  const ref = useRef<HTMLDivElement>(null);
  useSyncExternalStore(
    handle.subscribe,
    () => `${handle.centre.latitude},${handle.centre.longitude},${handle.markers.length}`,
  );
  const created = useRef(onCreated);
  useEffect(() => {
    created.current(handle);
  }, [handle]);

  const at = (p: LatLng) => {
    const o = handle.offsetOf(p);
    return { left: `calc(50% + ${dp(o.x)})`, top: `calc(50% + ${dp(o.y)})` };
  };

  return (
    <div
      ref={ref}
      className={styles.map}
      data-testid="map-surface"
      data-centre={`${handle.centre.latitude.toFixed(6)},${handle.centre.longitude.toFixed(6)}`}
      onClick={(e) => {
        const el = ref.current;
        if (!el) return;
        const r = el.getBoundingClientRect();
        onTap(
          handle.coordinateAt(
            toDesign(e.clientX - r.left - r.width / 2),
            toDesign(e.clientY - r.top - r.height / 2),
          ),
        );
      }}
      onKeyDown={undefined}
      role="application"
      aria-label="地图"
    >
      {places.map((p, i) =>
        typeof p.latitude === "number" && typeof p.longitude === "number" ? (
          <span key={i} className={styles.place} style={at(p as LatLng)} />
        ) : null,
      )}
      {handle.markers.map((m, i) => (
        <svg
          key={i}
          className={styles.marker}
          style={{ ...at(m), marginTop: dp(-20) }}
          viewBox="0 0 24 24"
          data-testid="map-marker"
          data-at={`${m.latitude.toFixed(6)},${m.longitude.toFixed(6)}`}
          aria-hidden="true"
        >
          <path
            d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
          />
        </svg>
      ))}
    </div>
  );
}
