/*
 * Draws the place picker: a map with its cover and the cancel and confirm buttons, and below it a
 * search box and the list of rows. It holds no state of its own; taps and typing go to
 * LocateController, whose updates redraw the page. The list puts a fixed row for the tapped point
 * or the fix ahead of the found places, so row numbers run one ahead of the places array.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { MapPoi } from "@/platform/map_location";
import type { PageDef } from "@/routes/router";
import { MapSurface } from "@/widget/map_surface/map_surface";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import styles from "./locate.module.css";
import { LocateBinding } from "./locate_binding";
import { LocateController } from "./locate_controller";

/**
 * Hidden from screen readers because aria-pressed on the row already tells the choice. The span is
 * rendered in both states, and only its tick changes.
 */
function Check({ on }: { on: boolean }): ReactNode {
  return (
    <span className={styles.check} aria-hidden="true">
      {on ? "✓" : ""}
    </span>
  );
}

/** "12m内 | 地址": a negative distance reads "- ", a missing one 0. */
export function distanceText(p: MapPoi): string {
  // A distance of 12 without an address gives "12m内 | -", and -1 gives "- m内 | -", the number
  // itself being dropped. Text, NaN or infinity counts as missing and reads 0.
  const d = typeof p.distance === "number" && Number.isFinite(p.distance) ? p.distance : 0;
  return `${d < 0 ? "- " : d}m内 | ${p.address || "-"}`;
}

/**
 * Stands outside c.places, so it is there even when a search finds nothing. Its title follows
 * mapPoint, the same order of preference the controller uses for row 0's coordinate.
 */
function listCell0(c: LocateController): ReactNode {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => c.onRowTap(0)}
      aria-pressed={c.selected === 0}
      data-testid="locate-row-0"
    >
      <span className={styles.text}>
        <span className={styles.title}>{c.mapPoint ? "地图选点" : "当前定位点"}</span>
      </span>
      <Check on={c.selected === 0} />
    </button>
  );
}

function listCell(c: LocateController, i: number): ReactNode {
  const p = c.places[i] ?? {};
  // places[0] is row 1, because row 0 is the fixed one above. The controller subtracts the one
  // again when it looks up the place.
  const row = i + 1;
  // The index keeps keys distinct when ids are missing or repeated, and the id gives a new element
  // when another place takes the same position.
  return (
    <button
      key={`${i}-${p.poiId ?? ""}`}
      type="button"
      className={styles.row}
      onClick={() => c.onRowTap(row)}
      aria-pressed={c.selected === row}
      data-testid="locate-place"
    >
      <span className={styles.text}>
        <span className={styles.title}>{p.title ?? ""}</span>
        <span className={styles.sub}>{distanceText(p)}</span>
      </span>
      <Check on={c.selected === row} />
    </button>
  );
}

export function LocateView(): ReactNode {
  // The cover has its own region, whose id must match the "map" the controller passes to update;
  // otherwise the timed lifting of the cover would not redraw it. The two buttons reading 取消
  // differ: the upper one leaves the page, the one by the search box only empties the text.
  return (
    <GetCommonView controller={LocateController}>
      {(c) => (
        <div className={styles.page} data-testid="locate">
          <div className={styles.mapArea}>
            <MapSurface
              onCreated={(h) => c.onMapCreated(h)}
              onTap={(at) => void c.onMapTap(at)}
              places={c.places}
            />
            <Region c={c} id="map">
              {() =>
                c.covered ? (
                  <div className={styles.cover} data-testid="map-cover">
                    <span className={styles.spinner} />
                  </div>
                ) : null
              }
            </Region>
            <div className={styles.top}>
              <button type="button" className={styles.cancel} onClick={() => void c.cancel()}>
                取消
              </button>
              <button type="button" className={styles.ok} onClick={() => void c.confirm()}>
                确定
              </button>
            </div>
          </div>
          <div className={styles.panel}>
            <div className={styles.search}>
              <div className={styles.box}>
                <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                  <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
                  <path d="m16 16 5 5" stroke="currentColor" strokeWidth="2" />
                </svg>
                <QwTextInput
                  className={styles.field}
                  controller={c.searchField}
                  hintText="搜索地点"
                  keyboardType="search"
                  maxLines={1}
                  aria-label="搜索地点"
                />
              </div>
              <button type="button" className={styles.clear} onClick={() => c.clearSearch()}>
                取消
              </button>
            </div>
            <div className={styles.list} data-testid="locate-list">
              {listCell0(c)}
              {c.places.map((_, i) => listCell(c, i))}
            </div>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: LocateView, binding: LocateBinding };
export default page;
