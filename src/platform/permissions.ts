/*
 * Reports and requests device permissions through one plugin interface, with a browser
 * implementation behind it. A scripted status for a permission takes precedence over the browser;
 * without one, a check queries the Permissions API and a request triggers the browser's own
 * prompt. Both paths reduce the browser's results to the same small set of statuses. Scripted
 * statuses, the log of requests and the count of settings openings live on one shared instance,
 * which the registered reset hook empties.
 */
import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

export type AppPermission =
  "camera" | "location" | "storage" | "photos" | "videos" | "microphone" | "notification";
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

/** Runtime permissions of the phone. */
export interface PermissionsPlugin {
  check(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  /** One system request for all; the status of each. */
  request(options: { permissions: AppPermission[] }): Promise<{ statuses: Record<string, PermissionStatus> }>;
  openAppSettings(): Promise<void>;
}

const QUERY_NAME: Partial<Record<AppPermission, string>> = {
  camera: "camera",
  microphone: "microphone",
  location: "geolocation",
  notification: "notifications",
};

/**
 * The browser's answers: the Permissions API where it knows the permission, getUserMedia and
 * geolocation to ask; pictures and videos need no permission in a browser (the file picker asks).
 * A browser never reports "ask no more", so a refusal stays "denied" (or permanent when blocked).
 */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  private scripted = new Map<AppPermission, PermissionStatus>();
  private scriptedAnswer = new Map<AppPermission, PermissionStatus>();
  readonly requests: AppPermission[][] = [];
  settingsOpened = 0;

  /** Tests: the status the phone reports now, and what it answers to a request. */
  script(permission: AppPermission, status: PermissionStatus, answer?: PermissionStatus): void {
    // With no answer given, an answer scripted earlier for the same permission stays in force.
    if (!DEV_ROUTES) throw scriptingOff();
    this.scripted.set(permission, status);
    if (answer) this.scriptedAnswer.set(permission, answer);
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.scripted.clear();
    this.scriptedAnswer.clear();
    // Emptied in place: the field is readonly, and code holding the array sees it cleared too.
    this.requests.length = 0;
    this.settingsOpened = 0;
  }

  async check({ permission }: { permission: AppPermission }) {
    const s = this.scripted.get(permission);
    if (s) return { status: s };
    return { status: await browserStatus(permission) };
  }

  async request({ permissions }: { permissions: AppPermission[] }) {
    // A copy, so a caller changing its array later does not alter the log.
    this.requests.push([...permissions]);
    const statuses: Record<string, PermissionStatus> = {};
    for (const p of permissions) {
      if (this.scripted.has(p)) {
        const answer = this.scriptedAnswer.get(p) ?? this.scripted.get(p)!;
        // The answer becomes the current status. After script("camera", "denied", "granted"),
        // check gives "denied", request gives "granted", and the next check gives "granted". With
        // no scripted answer, the request repeats the current status.
        this.scripted.set(p, answer);
        statuses[p] = answer;
      } else {
        // Awaited inside the loop, so the browser's prompts come one after another, in the order
        // given.
        statuses[p] = await browserRequest(p);
      }
    }
    return { statuses };
  }

  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

async function browserStatus(p: AppPermission): Promise<PermissionStatus> {
  if (p === "storage" || p === "photos" || p === "videos") return "granted";
  const nav = globalThis.navigator as Navigator | undefined;
  const name = QUERY_NAME[p];
  if (!name || !nav?.permissions?.query) return "denied";
  try {
    const r = await nav.permissions.query({ name: name as PermissionName });
    // The remaining state, "prompt", maps to "denied", meaning not granted yet but still open to a
    // request; a browser block maps to "permanentlyDenied".
    return r.state === "granted" ? "granted" : r.state === "denied" ? "permanentlyDenied" : "denied";
  } catch {
    // A browser rejects the query for a permission name it does not know.
    return "denied";
  }
}

async function browserRequest(p: AppPermission): Promise<PermissionStatus> {
  const nav = globalThis.navigator as Navigator | undefined;
  try {
    if (p === "storage" || p === "photos" || p === "videos") return "granted";
    if (p === "camera" || p === "microphone") {
      if (!nav?.mediaDevices?.getUserMedia) return "restricted";
      const stream: MediaStream = await nav.mediaDevices.getUserMedia(
        p === "camera" ? { video: true } : { audio: true },
      );
      // The stream was opened only to raise the prompt; unless its tracks are stopped, the camera
      // or microphone stays in use.
      for (const t of stream.getTracks()) t.stop();
      return "granted";
    }
    if (p === "location") {
      if (!nav?.geolocation) return "restricted";
      return await new Promise<PermissionStatus>((resolve) =>
        nav.geolocation.getCurrentPosition(
          () => resolve("granted"),
          (e: GeolocationPositionError) => resolve(e.code === 1 ? "denied" : "granted"),
          { timeout: 15000 },
        ),
      );
    }
    if (p === "notification") {
      const N = (globalThis as { Notification?: typeof Notification }).Notification;
      if (!N?.requestPermission) return "restricted";
      const r = await N.requestPermission();
      return r === "granted" ? "granted" : "denied";
    }
  } catch {
    // A rejected getUserMedia lands here whatever its cause, so a missing camera also reads as
    // "denied".
    return "denied";
  }
  return "denied";
}

export const permissionsWeb = new PermissionsWeb();
export const Permissions = registerPlugin<PermissionsPlugin>("QwPermissions", webLayer(permissionsWeb));

onResetAll("permissions", () => permissionsWeb.resetForTest());
