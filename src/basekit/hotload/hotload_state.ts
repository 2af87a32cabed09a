import { DEBUG_CONSOLE } from "@/config/env";
import { bundleDocument } from "./bundle_document";
import {
  type AppBarStyle,
  appBarStyleOf,
  type BundleRequest,
  type BundleRoute,
  backResultOf,
  bundleRequestOf,
  bundleRouteOf,
  type ResourceReply,
} from "./bundle_messages";
import {
  BundleRejected,
  bundleColour,
  type ChosenResource,
  chooseResource,
  MODULE_CODE,
  sha256Hex,
  unpackBundle,
  validReturnEvent,
} from "./bundle_rules";
import { type BundleStore, bundleStore, HOTLOAD_CACHE, HOTLOAD_CACHE_TEMP } from "./bundle_store";

/** What the host page gives the view: the module, its arguments and the work the view cannot do itself. */
export interface HotloadHost {
  appCode: string;
  moduleCode: string;
  /** The error view offers "返回上一页". */
  showBack: boolean;
  /** The host's arguments; the bundle reads their JSON text as its user agent. */
  param: unknown;
  queryResource(moduleCode: string, curVersion: number): Promise<ResourceReply>;
  /** Stores the file at the address under the path of the bundle store; true when all of it arrived. */
  download(url: string, savePath: string): Promise<boolean>;
  /** Addresses bundles may come from (https by default). */
  isAllowedAddress?(url: string): boolean;
  /** Asks the store before an update the server marks with "popUp"; resolves when it confirmed. */
  confirmUpdate(content: string): Promise<void>;
  configAppBar(style: AppBarStyle): void;
  /** Closes the host page with the result for its opener. */
  getBack(result: unknown): void;
  redirectPage(route: BundleRoute): Promise<unknown>;
  post(request: BundleRequest): Promise<unknown>;
  get(request: BundleRequest): Promise<unknown>;
}

export type LoadState = 0 | 1 | 2;
export const DEFAULT_BACKGROUND = "#f3f3f3";

const folderOf = (code: string) => `${HOTLOAD_CACHE}/${code}`;
export const versionPath = (code: string) => `${folderOf(code)}/version`;
export const archivePath = (code: string) => `${HOTLOAD_CACHE_TEMP}/${code}.zip`;

function debug(...args: unknown[]): void {
  if (DEBUG_CONSOLE) console.debug(...args);
}

const httpsOnly = (url: string): boolean => {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
};

/** The installed version of a module: the decimal text of its version file, 0 when there is none. */
export async function installedVersion(code: string, store: BundleStore = bundleStore()): Promise<number> {
  const bytes = await store.read(versionPath(code));
  if (!bytes) return 0;
  const text = new TextDecoder().decode(bytes).trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

/**
 * The state of one hot-load view: the update protocol (ask the server, download, check the digest,
 * confirm, install, show), the installed bundle's document and the bundle's channel. Kept apart from
 * the view so that it runs in Node.
 */
export class HotloadState {
  loadState: LoadState = 0;
  curVersion = 0;
  /** The document the frame shows while `loadState` is 1. */
  document = "";
  /** A new key makes a new frame, so a new document adds no browser history entry. */
  documentKey = 0;
  background = DEFAULT_BACKGROUND;
  /** The last download was refused as damaged or unsafe: the error view says so, not "network". */
  refused = false;
  /** Entries of the bundle's own history above its first page. */
  private depth = 0;
  private run = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  /** Sends a command to the frame (the view sets it while the frame exists). */
  toFrame: ((message: Record<string, unknown>) => void) | null = null;

  constructor(
    readonly host: HotloadHost,
    private readonly store: BundleStore = bundleStore(),
  ) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  private changed(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.run += 1;
    this.listeners.clear();
  }

  async init(): Promise<void> {
    const code = this.host.moduleCode;
    this.curVersion = MODULE_CODE.test(code) ? await installedVersion(code, this.store) : 0;
    debug(`hotloadview 加载页面 version:${this.curVersion}, moduleCode:${code}, cacheDir:${HOTLOAD_CACHE}`);
    await this.checkUpdate();
  }

  async checkUpdate(): Promise<void> {
    const run = ++this.run;
    const live = () => run === this.run && !this.disposed;
    this.loadState = 0;
    this.refused = false;
    this.changed();
    const code = this.host.moduleCode;
    if (!MODULE_CODE.test(code)) {
      this.loadState = 2;
      this.changed();
      return;
    }
    let reply: ResourceReply = { ok: false, data: undefined };
    try {
      reply = await this.host.queryResource(code, this.curVersion);
    } catch {
      // A failed ask installs nothing: the installed bundle, if any, shows.
    }
    if (!live()) return;
    const chosen = reply.ok ? chooseResource(reply.data, this.host.appCode, code, this.curVersion) : null;
    if (chosen) {
      const installed = await this.fetchAndInstall(chosen, live);
      if (!live()) return;
      if (installed) {
        await this.show(code);
        return;
      }
    }
    await this.fallback(code, live);
  }

  /** Downloads, checks and installs; false leaves the installed bundle as it was. */
  private async fetchAndInstall(r: ChosenResource, live: () => boolean): Promise<boolean> {
    const code = this.host.moduleCode;
    const allowed = this.host.isAllowedAddress ?? httpsOnly;
    if (!allowed(r.address)) return false;
    const archive = archivePath(code);
    let ok = false;
    try {
      ok = await this.host.download(r.address, archive);
    } catch {
      ok = false;
    }
    if (!ok || !live()) return false;
    const bytes = await this.store.read(archive);
    if (!bytes || sha256Hex(bytes) !== r.digest) {
      await this.store.remove(archive);
      return false;
    }
    if (r.popUp !== 0) {
      await this.host.confirmUpdate(r.updateContent);
      if (!live()) return false;
    }
    let files: Map<string, Uint8Array>;
    try {
      files = unpackBundle(bytes);
    } catch (e) {
      debug("hotloadview bundle refused", e instanceof BundleRejected ? e.message : e);
      this.refused = true;
      await this.store.remove(archive);
      return false;
    }
    // A new version replaces the old files; none of the old bundle stays beside it.
    await this.store.removeFolder(folderOf(code));
    for (const [path, data] of files) await this.store.write(`${folderOf(code)}/${path}`, data);
    await this.store.write(versionPath(code), new TextEncoder().encode(String(r.version)));
    await this.store.remove(archive);
    return true;
  }

  private async fallback(code: string, live: () => boolean): Promise<void> {
    const installed = this.curVersion !== 0 ? this.curVersion : await installedVersion(code, this.store);
    if (!live()) return;
    if (installed !== 0) {
      await this.show(code);
      return;
    }
    this.loadState = 2;
    this.changed();
  }

  /** Loads the module's installed files into the frame. */
  private async show(code: string): Promise<void> {
    const folder = `${folderOf(code)}/`;
    const files = new Map<string, Uint8Array>();
    for (const f of await this.store.list(folderOf(code))) {
      if (f.path.endsWith("/")) continue;
      const bytes = await this.store.read(f.path);
      if (bytes) files.set(f.path.slice(folder.length), bytes);
    }
    files.delete("version");
    let agent = "{}";
    try {
      agent = JSON.stringify(this.host.param ?? {}) ?? "{}";
    } catch {
      agent = "{}";
    }
    this.document =
      bundleDocument(files, agent) ??
      "<!doctype html><meta charset=utf-8><p style='font:14px sans-serif;color:#999;text-align:center'>404</p>";
    this.documentKey += 1;
    this.depth = 0;
    this.loadState = 1;
    this.changed();
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth > 0) this.toFrame?.({ cmd: "back" });
    else this.host.getBack(undefined);
  }

  /** The frame reported a move in its history. */
  onHistory(depth: unknown): void {
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) this.depth = depth;
  }

  /** A message the bundle posted on "eventManager" (the view checked it comes from this frame). */
  async onChannelMessage(text: unknown): Promise<void> {
    if (typeof text !== "string") return;
    let m: unknown;
    try {
      m = JSON.parse(text);
    } catch {
      return;
    }
    if (!m || typeof m !== "object" || Array.isArray(m)) return;
    const msg = m as Record<string, unknown>;
    const event = typeof msg.event === "string" ? msg.event : "";
    // Only the event's name is logged, never what it carries.
    debug(`hotloadview onMessageReceived ${event}`);
    switch (event) {
      case "log":
        debug(`hotloadview vuelog :: ${typeof msg.log === "string" ? msg.log.slice(0, 200) : ""}`);
        return;
      case "configBgColor": {
        const c = bundleColour(msg.color === undefined ? DEFAULT_BACKGROUND : msg.color);
        if (c) {
          this.background = c;
          this.changed();
        }
        return;
      }
      case "configAppBar":
        this.host.configAppBar(appBarStyleOf(msg));
        return;
      case "getBack":
        this.host.getBack(backResultOf(msg));
        return;
      case "goBack":
        this.goBack();
        return;
      case "redirectPage":
        this.answer(msg.returnEvent, await this.host.redirectPage(bundleRouteOf(msg)));
        return;
      case "post":
        this.answer(msg.returnEvent, await this.host.post(bundleRequestOf(msg)));
        return;
      case "get":
        this.answer(msg.returnEvent, await this.host.get(bundleRequestOf(msg)));
        return;
      default:
        return;
    }
  }

  /** Calls the bundle's function with the JSON of the value; never evaluates text. */
  private answer(returnEvent: unknown, value: unknown): void {
    if (this.disposed || returnEvent === undefined || !validReturnEvent(returnEvent)) return;
    let json = "null";
    try {
      json = JSON.stringify(value === undefined ? null : value) ?? "null";
    } catch {
      json = "null";
    }
    this.toFrame?.({ cmd: "return", name: returnEvent, json });
  }
}
