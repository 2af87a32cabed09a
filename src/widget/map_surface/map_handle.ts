export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Beijing, where a map stands before it knows any position. */
export const DEFAULT_CENTRE: LatLng = { latitude: 39.91667, longitude: 116.41667 };

/** Design pixels per metre at our one zoom level (about 15 of the usual scale). */
export const PX_PER_M = 0.5;
const M_PER_DEG_LAT = 111320;
const mPerDegLng = (lat: number) => M_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180);

/** The handle of our map surface: its centre and markers; the view draws whatever it holds. */
export class MapHandle {
  centre: LatLng = DEFAULT_CENTRE;
  markers: LatLng[] = [];
  disposed = false;
  private subs = new Set<() => void>();

  setCentre(c: LatLng): void {
    if (this.disposed) return;
    this.centre = { latitude: c.latitude, longitude: c.longitude };
    this.changed();
  }

  clearOverlays(): void {
    if (this.disposed) return;
    this.markers = [];
    this.changed();
  }

  addMarker(at: LatLng): void {
    if (this.disposed) return;
    this.markers = [...this.markers, { latitude: at.latitude, longitude: at.longitude }];
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.subs.clear();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => this.subs.delete(fn);
  };

  private changed(): void {
    for (const fn of [...this.subs]) fn();
  }

  /** Offset in design pixels of a coordinate from the centre (x right, y down). */
  offsetOf(p: LatLng): { x: number; y: number } {
    const c = this.centre;
    return {
      x: (p.longitude - c.longitude) * mPerDegLng(c.latitude) * PX_PER_M,
      y: -(p.latitude - c.latitude) * M_PER_DEG_LAT * PX_PER_M,
    };
  }

  /** The coordinate at an offset in design pixels from the centre. */
  coordinateAt(x: number, y: number): LatLng {
    const c = this.centre;
    return {
      latitude: c.latitude - y / PX_PER_M / M_PER_DEG_LAT,
      longitude: c.longitude + x / PX_PER_M / mPerDegLng(c.latitude),
    };
  }
}
