import { KeepAwake as KeepAwakePlugin } from "@capacitor-community/keep-awake";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { Permissions, type PermissionStatus } from "./permissions";
import { onResetAll } from "./reset_registry";
import { scriptingOff } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/**
 * The small device services of the live and video pages: keeping the screen on, haptics, the
 * connection kinds, the notification permission and the keyboard's height. On the phone they are
 * the Capacitor plugins; in the browser the plugins' web implementations (Screen Wake Lock,
 * navigator.vibrate, navigator.connection) and the visual viewport.
 *
 * What was asked of them is kept in `DeviceServices.log`, so tests can read it in any build that has
 * the scripting hooks.
 */

export type ConnectionKind = "wifi" | "mobile" | "none" | "other";

type Listener<T> = (v: T) => void;

const log: string[] = [];

function note(line: string): void {
  if (!DEV_ROUTES) return;
  log.push(line);
  if (log.length > 200) log.splice(0, log.length - 200);
}

// --- keeping the screen on ---------------------------------------------------------------

const awakeHolders = new Set<string>();
let awake = false;

async function applyAwake(): Promise<void> {
  const want = awakeHolders.size > 0;
  if (want === awake) return;
  awake = want;
  try {
    if (want) await KeepAwakePlugin.keepAwake();
    else await KeepAwakePlugin.allowSleep();
  } catch {
    // A browser without the Wake Lock API (or one that refuses it) just lets the screen sleep.
  }
}

/** The screen stays on while anyone holds it (the room, a player page…), each under its own name. */
export const ScreenAwake = {
  hold(holder: string): Promise<void> {
    awakeHolders.add(holder);
    note(`awake+${holder}`);
    return applyAwake();
  },
  release(holder: string): Promise<void> {
    if (!awakeHolders.delete(holder)) return Promise.resolve();
    note(`awake-${holder}`);
    return applyAwake();
  },
  isHeld(): boolean {
    return awakeHolders.size > 0;
  },
};

// --- haptics -------------------------------------------------------------------------------

export const Haptic = {
  /** A light tap (a like). */
  async light(): Promise<void> {
    note("haptic:light");
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibrator.
    }
  },
  /** A vibration of `ms` milliseconds (1 s by default). */
  async vibrate(ms = 1000): Promise<void> {
    note(`haptic:vibrate:${ms}`);
    try {
      await Haptics.vibrate({ duration: ms });
    } catch {
      // No vibrator.
    }
  },
};

// --- connectivity --------------------------------------------------------------------------

function kindsOf(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected || status.connectionType === "none") return ["none"];
  if (status.connectionType === "wifi") return ["wifi"];
  if (status.connectionType === "cellular") return ["mobile"];
  return ["other"];
}

// Loaded on first use: its browser side wires itself to `window` as it loads, which a unit test in
// Node (a controller that imports these services) does not have.
type NetworkPlugin = typeof import("@capacitor/network").Network;
// Held in a box: a plugin proxy answers every property, "then" included, so a promise resolved
// with the proxy itself would call its "then" and fail.
let network: Promise<{ plugin: NetworkPlugin }> | null = null;
function networkPlugin(): Promise<{ plugin: NetworkPlugin }> {
  network ??= import("@capacitor/network").then((m) => ({ plugin: m.Network }));
  return network;
}

const connListeners = new Set<Listener<ConnectionKind[]>>();
let connHandle: Promise<{ remove: () => Promise<void> }> | null = null;
let scriptedKinds: ConnectionKind[] | null = null;

function deliverKinds(kinds: ConnectionKind[]): void {
  for (const l of [...connListeners]) {
    try {
      l([...kinds]);
    } catch (e) {
      console.error("connectivity listener failed", e);
    }
  }
}

/** The active connection kinds, now and as they change. */
export const Connectivity = {
  async current(): Promise<ConnectionKind[]> {
    if (scriptedKinds) return [...scriptedKinds];
    try {
      return kindsOf(await (await networkPlugin()).plugin.getStatus());
    } catch {
      const online = (globalThis.navigator as Navigator | undefined)?.onLine;
      return online === false ? ["none"] : ["other"];
    }
  },
  /** Whether there is no connection at all. */
  async offline(): Promise<boolean> {
    const k = await Connectivity.current();
    return k.length === 1 && k[0] === "none";
  },
  listen(fn: Listener<ConnectionKind[]>): () => void {
    connListeners.add(fn);
    if (!connHandle) {
      connHandle = networkPlugin()
        .then(({ plugin }) =>
          plugin.addListener("networkStatusChange", (s) => {
            if (!scriptedKinds) deliverKinds(kindsOf(s));
          }),
        )
        .catch(() => ({ remove: async () => {} }));
    }
    return () => {
      connListeners.delete(fn);
      if (connListeners.size === 0 && connHandle) {
        const h = connHandle;
        connHandle = null;
        void h.then((x) => x.remove()).catch(() => {});
      }
    };
  },
  /** Tests: the connection kinds the phone reports from now on, told to every listener. */
  script(kinds: ConnectionKind[] | null): void {
    if (!DEV_ROUTES) throw scriptingOff();
    scriptedKinds = kinds ? [...kinds] : null;
    if (kinds) deliverKinds(kinds);
  },
};

// --- notifications ---------------------------------------------------------------------------

/** The Android notification permission and the app's system settings page. */
export const NotificationAccess = {
  async status(): Promise<PermissionStatus> {
    return (await Permissions.check({ permission: "notification" })).status;
  },
  async request(): Promise<PermissionStatus> {
    const r = await Permissions.request({ permissions: ["notification"] });
    return r.statuses.notification ?? "denied";
  },
  async openAppSettings(): Promise<void> {
    note("openAppSettings");
    await Permissions.openAppSettings();
  },
};

// --- keyboard height ---------------------------------------------------------------------------

const kbListeners = new Set<Listener<number>>();
let kbHeight = 0;
let kbScripted: number | null = null;
let kbWired = false;

function measureKeyboard(): number {
  if (kbScripted !== null) return kbScripted;
  const w = globalThis as { visualViewport?: VisualViewport | null; innerHeight?: number };
  const vv = w.visualViewport;
  if (!vv || typeof w.innerHeight !== "number") return 0;
  // What the viewport lost at the bottom; small differences are browser bars, not a keyboard.
  const lost = w.innerHeight - vv.height - vv.offsetTop;
  return lost > 80 ? Math.round(lost) : 0;
}

function keyboardChanged(): void {
  const h = measureKeyboard();
  if (h === kbHeight) return;
  kbHeight = h;
  for (const l of [...kbListeners]) {
    try {
      l(h);
    } catch (e) {
      console.error("keyboard listener failed", e);
    }
  }
}

/** The soft keyboard's height in CSS pixels (0 when hidden), now and as it changes. */
export const KeyboardHeight = {
  current(): number {
    return measureKeyboard();
  },
  listen(fn: Listener<number>): () => void {
    kbListeners.add(fn);
    const vv = (globalThis as { visualViewport?: VisualViewport | null }).visualViewport;
    if (!kbWired && vv) {
      kbWired = true;
      vv.addEventListener("resize", keyboardChanged);
      vv.addEventListener("scroll", keyboardChanged);
    }
    return () => {
      kbListeners.delete(fn);
    };
  },
  /** Tests: a keyboard of `height` pixels (null: measure again). */
  script(height: number | null): void {
    if (!DEV_ROUTES) throw scriptingOff();
    kbScripted = height;
    keyboardChanged();
  },
};

export const DeviceServices = {
  /** What was asked of the device (tests). */
  log(): string[] {
    return [...log];
  },
};

onResetAll("deviceServices", () => {
  awakeHolders.clear();
  awake = false;
  log.length = 0;
  scriptedKinds = null;
  connListeners.clear();
  kbListeners.clear();
  kbScripted = null;
  kbHeight = 0;
});
