/*
 * Runs the choice of a place on a map. Once the map exists, positioning is tried until it yields a
 * coordinate; that fix, a map tap or a typed keyword then starts a search that fills the places
 * and recentres the map. Nearby and keyword searches share one sequence number, so whichever
 * started last wins. Row 0 stands for the tapped point or the fix, and row n for places[n - 1].
 * Confirming stops positioning and closes the page with the chosen place and the fix.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { GetCommonController } from "@/base/get_common_controller";
import { LOCATION_UNAVAILABLE, MapLocation, type MapPoi, type MapPosition } from "@/platform/map_location";
import { Router } from "@/routes/router";
import { type LocateResult, Routes } from "@/routes/route_entries";
import type { TimerHandle } from "@/base/get_common_controller";
import type { LatLng, MapHandle } from "@/widget/map_surface/map_handle";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

const ZERO: LatLng = { latitude: 0, longitude: 0 };
/**
 * Cuts a coordinate to six decimals, about a tenth of a metre: 31.23041678 becomes 31.230417.
 */
const round6 = (v: number) => Number(v.toFixed(6));
const rounded = (c: LatLng): LatLng => ({ latitude: round6(c.latitude), longitude: round6(c.longitude) });
/**
 * Rejects null, missing or non-numeric parts, NaN and infinities. A real 0,0 passes, as zero is a
 * finite number.
 */
const hasCoordinate = (p: { latitude?: unknown; longitude?: unknown } | null | undefined): p is LatLng =>
  !!p &&
  typeof p.latitude === "number" &&
  Number.isFinite(p.latitude) &&
  typeof p.longitude === "number" &&
  Number.isFinite(p.longitude);

/** Waits between location attempts: longer after each failure, at most 8 s. */
const RETRY_MS = [1000, 2000, 4000, 8000];
/** After this many failed attempts in a row the store is told once. */
const TELL_AFTER = 3;
export const SEARCH_DEBOUNCE_MS = 500;

/** "/locate_view": the store picks a place from the map, the nearby places or a keyword search. */
export class LocateController extends GetCommonController {
  readonly searchField = new TextEditingController();
  map: MapHandle | null = null;
  fix: MapPosition | null = null;
  /**
   * The tapped point, which row 0 prefers to the fix. A keyword search clears it; emptying the
   * search field does not.
   */
  mapPoint: LatLng | null = null;
  places: MapPoi[] = [];
  selected = 0;
  /** The white cover over the map's first moments. */
  covered = true;
  private failures = 0;
  /**
   * Stays true even after a later success, so a second run of failures is silent.
   */
  private told = false;
  /** Each search takes a number; a reply that is not the latest search's is dropped. */
  private searchSeq = 0;
  private debounce: TimerHandle | null = null;
  /**
   * Lets onSearchChanged ignore notifications that leave the text as it was, which would otherwise
   * restart the wait.
   */
  private lastText = "";

  onInit(): void {
    super.onInit();
    this.own(this.searchField.subscribe(() => this.onSearchChanged()));
    // The cover lifts after half a second whether or not a position has arrived, and only the
    // "map" region is redrawn.
    this.after(500, () => {
      this.covered = false;
      this.update(["map"]);
    });
  }

  onMapCreated(handle: MapHandle): void {
    this.map = handle;
    // Positioning waits for the handle, because centring does nothing without a map.
    void this.getPoint();
  }

  async getPoint(): Promise<void> {
    // Only the opening attempt shows the loading layer; retries run quietly so the store can go on
    // using the page.
    const first = this.failures === 0 && !this.fix;
    if (first) AppOverlay.showLoading();
    let fix: MapPosition | null = null;
    try {
      // The consent call must finish before the position is asked for. Both are in one try, so a
      // failure of either counts as a failed attempt.
      await this.track(MapLocation.updatePrivacy({ agreed: true }));
      fix = await this.track(MapLocation.getCurrentPosition({ timeoutMs: 10000 }));
    } catch {
      fix = null;
    }
    if (first) AppOverlay.dismissLoading();
    // A fix without a coordinate is no fix: it is neither shown nor handed back as 0,0.
    if (!hasCoordinate(fix)) {
      this.failures += 1;
      if (this.failures >= TELL_AFTER && !this.told) {
        this.told = true;
        AppOverlay.showToast(LOCATION_UNAVAILABLE);
      }
      // The first failure waits 1000 ms, the second 2000, the third 4000, and from the fourth on
      // the index stays at the last entry, 8000. The number of attempts has no limit.
      this.after(
        RETRY_MS[Math.min(this.failures - 1, RETRY_MS.length - 1)] ?? 8000,
        () => void this.getPoint(),
      );
      return;
    }
    this.failures = 0;
    this.fix = fix;
    const at = { latitude: fix.latitude, longitude: fix.longitude };
    // The fix is stored before this search, so row 0 and confirm can use it even when no nearby
    // places come back.
    if (await this.getPoisWithLatLng(at)) this.centreOn(at);
    this.update();
  }

  /** Places around a point; false when the search failed or a newer one took over. */
  async getPoisWithLatLng(at: LatLng): Promise<boolean> {
    const seq = ++this.searchSeq;
    // Reset before the reply arrives: an old row number would point into a different list.
    this.selected = 0;
    const c = rounded(at);
    try {
      const { pois } = await this.track(
        MapLocation.searchNearby({
          latitude: c.latitude,
          longitude: c.longitude,
          keyword: "",
          page: 1,
          pageSize: 20,
          radius: 1000,
        }),
      );
      if (seq !== this.searchSeq) return false;
      this.places = pois ?? [];
    } catch {
      // The earlier places stay in the list, unlike a failed keyword search, which empties it.
      return false;
    }
    this.update();
    return true;
  }

  async getPoisWithText(text: string): Promise<boolean> {
    const seq = ++this.searchSeq;
    this.selected = 0;
    let pois: MapPoi[] = [];
    try {
      pois =
        (
          await this.track(
            MapLocation.searchKeyword({ keyword: text, city: this.fix?.city ?? "", page: 1, pageSize: 20 }),
          )
        ).pois ?? [];
    } catch {
      pois = [];
    }
    // Checked after the catch, so a failed older search cannot wipe the places of a newer one.
    if (seq !== this.searchSeq) return false;
    this.places = pois;
    this.update();
    return true;
  }

  private onSearchChanged(): void {
    const text = this.searchField.text;
    if (text === this.lastText) return;
    this.lastText = text;
    // Drops the wait for the previous text, so quick typing leads to one search, for the last
    // text.
    this.debounce?.cancel();
    this.debounce = null;
    // An emptied field searches at once. The new sequence number also makes a keyword reply still
    // under way outdated.
    if (text === "") {
      void this.searchAroundFix();
      return;
    }
    this.debounce = this.after(SEARCH_DEBOUNCE_MS, () => void this.searchText(text));
  }

  private async searchText(text: string): Promise<void> {
    this.mapPoint = null;
    if (!(await this.getPoisWithText(text))) return;
    const first = this.places[0];
    let at: LatLng;
    if (first) {
      // The first hit is places[0], shown as row 1, since row 0 is not part of the list.
      this.selected = 1;
      at = hasCoordinate(first) ? { latitude: first.latitude, longitude: first.longitude } : ZERO;
    } else {
      // No hits, so the map goes back to the fix.
      at = this.fix ? rounded(this.fix) : ZERO;
    }
    this.centreOn(at);
    this.update();
  }

  private async searchAroundFix(): Promise<void> {
    const at = this.fix ? { latitude: this.fix.latitude, longitude: this.fix.longitude } : ZERO;
    if (await this.getPoisWithLatLng(at)) this.centreOn(at);
    this.update();
  }

  async onMapTap(at: LatLng): Promise<void> {
    hideKeyboard();
    // Set and drawn before the search, so row 0 follows the tap at once and keeps the point if the
    // search fails.
    this.mapPoint = at;
    this.update();
    if (await this.getPoisWithLatLng(at)) this.centreOn(at);
    this.update();
  }

  onRowTap(row: number): void {
    this.selected = row;
    const at = this.rowCoordinate(row);
    this.centreOn(at);
    this.update();
  }

  /**
   * Row 2 reads places[1]. Row 0 takes the tapped point first, then the fix; with neither it gives
   * 0,0, which confirm avoids by checking both beforehand.
   */
  private rowCoordinate(row: number): LatLng {
    if (row > 0) {
      const p = this.places[row - 1];
      return hasCoordinate(p) ? { latitude: p.latitude, longitude: p.longitude } : ZERO;
    }
    if (this.mapPoint) return this.mapPoint;
    return this.fix ? { latitude: this.fix.latitude, longitude: this.fix.longitude } : ZERO;
  }

  /** Centres the map and puts the one marker there. */
  addMarker(at: LatLng): void {
    const m = this.map;
    // There is no map before onMapCreated and none after onClose, so a late reply ends here.
    if (!m) return;
    try {
      m.clearOverlays();
      m.addMarker(at);
    } catch {
      // The map keeps what it has.
    }
  }

  private centreOn(at: LatLng): void {
    // Guarded apart from the marker, so a failed move still lets the marker be placed.
    try {
      this.map?.setCentre(at);
    } catch {
      // As with the marker: a failed map call changes nothing else.
    }
    this.addMarker(at);
  }

  clearSearch(): void {
    // Starts no search itself; the field's subscription leads to onSearchChanged, which handles
    // the empty text.
    this.searchField.text = "";
  }

  async confirm(): Promise<void> {
    hideKeyboard();
    // A failure to stop positioning is swallowed, so the page still closes with its result.
    await this.track(MapLocation.stopLocation().catch(() => {}));
    const place: MapPoi =
      this.selected > 0 && this.places[this.selected - 1]
        ? { ...this.places[this.selected - 1] }
        : // Without a map point or a fix the place has no coordinate rather than 0,0.
          this.mapPoint || this.fix
          ? { ...this.rowCoordinate(0) }
          : {};
    const result: LocateResult = {
      selectedShopLocation: place,
      currentLocation: this.fix ? { ...this.fix } : null,
    };
    Routes.locateView.close(this.pageEntry, result);
  }

  async cancel(): Promise<void> {
    hideKeyboard();
    await this.track(MapLocation.stopLocation().catch(() => {}));
    Router.back();
  }

  onClose(): void {
    this.map?.dispose();
    // Cleared so that searches finishing after the close find no map to draw on.
    this.map = null;
    super.onClose();
  }
}

function hideKeyboard(): void {
  // Every step is optional, so this does nothing without a document or a focused element.
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
  el?.blur?.();
}
