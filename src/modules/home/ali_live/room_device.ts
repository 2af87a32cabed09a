import { Haptics, ImpactStyle } from "@capacitor/haptics";

/**
 * What the room asks of the phone: a light haptic tick and keeping the screen awake while the room
 * is open. `held` counts the room's open wake requests (none once every room has closed).
 */
export const RoomDevice = {
  held: 0,
  sentinel: null as { release: () => Promise<void> } | null,

  lightImpact(): void {
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  },

  keepAwake(on: boolean): void {
    RoomDevice.held = Math.max(0, RoomDevice.held + (on ? 1 : -1));
    const nav = globalThis.navigator as
      | { wakeLock?: { request(kind: "screen"): Promise<{ release: () => Promise<void> }> } }
      | undefined;
    if (RoomDevice.held > 0 && !RoomDevice.sentinel && nav?.wakeLock) {
      void nav.wakeLock
        .request("screen")
        .then((s) => {
          if (RoomDevice.held > 0) RoomDevice.sentinel = s;
          else void s.release().catch(() => {});
        })
        .catch(() => {});
    } else if (RoomDevice.held === 0 && RoomDevice.sentinel) {
      const s = RoomDevice.sentinel;
      RoomDevice.sentinel = null;
      void s.release().catch(() => {});
    }
  },
};
