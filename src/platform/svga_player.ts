import { Directory, Filesystem } from "@capacitor/filesystem";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { onResetAll } from "./reset_registry";
import { scriptingOff } from "./web_layer";
import { DEBUG_CONSOLE, DEV_ROUTES } from "@/config/env";

/**
 * The gift animations' player (SVGA files): decode from an address or from bytes, play once with a
 * completion signal, clear, stop, dispose. The web implementation is the `svga` web player drawing
 * into a canvas the view hands it.
 *
 * Files are fetched by `SvgaFiles` with a bare request (no token or device headers, no cookies, to
 * any host), only a 2xx answer of at most `SVGA_MAX_BYTES` counts, and they are cached under a hash
 * of the whole address, written under a temporary name and renamed when complete; a file that fails
 * to decode is deleted, so the next attempt fetches it afresh.
 */

export type SvgaSource = { url: string } | { bytes: Uint8Array };

export class SvgaError extends Error {
  constructor(
    readonly kind: "load" | "decode" | "state",
    message: string,
  ) {
    super(message);
    this.name = "SvgaError";
  }
}

export interface SvgaPlayer {
  /** Decodes the animation (and fetches it first for an address); rejects with an `SvgaError`. */
  load(source: SvgaSource): Promise<void>;
  /** Plays the loaded animation once; resolves when it ends or is stopped. */
  play(): Promise<void>;
  stop(): void;
  /** Empties the canvas. */
  clear(): void;
  /** Releases everything; a pending play resolves. */
  dispose(): void;
}

export interface SvgaFactory {
  create(canvas: HTMLCanvasElement): SvgaPlayer;
}

export const SVGA_MAX_BYTES = 20 * 1024 * 1024;
const CACHE_DIR = "svga";

function cacheName(url: string): string {
  return `${CACHE_DIR}/${bytesToHex(sha256(utf8ToBytes(url)))}.svga`;
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Reads a body up to `cap` bytes; more is a failure. */
async function readCapped(res: Response, cap: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > cap) throw new SvgaError("load", "file too large");
  const reader = res.body?.getReader();
  if (!reader) {
    const b = new Uint8Array(await res.arrayBuffer());
    if (b.length > cap) throw new SvgaError("load", "file too large");
    return b;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > cap) {
      void reader.cancel().catch(() => {});
      throw new SvgaError("load", "file too large");
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The file cache of animations (the phone's cache folder; IndexedDB in the browser). */
export const SvgaFiles = {
  cacheName,

  async cached(url: string): Promise<Uint8Array | null> {
    try {
      const r = await Filesystem.readFile({ path: cacheName(url), directory: Directory.Cache });
      return typeof r.data === "string" ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } catch {
      return null;
    }
  },

  /** The animation's bytes: from the cache, else fetched (and then cached). */
  async get(url: string, { maxBytes = SVGA_MAX_BYTES }: { maxBytes?: number } = {}): Promise<Uint8Array> {
    let parsed: URL;
    try {
      parsed = new URL(url, globalThis.location?.href);
    } catch {
      throw new SvgaError("load", "bad address");
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
      throw new SvgaError("load", "bad address");
    const hit = await SvgaFiles.cached(url);
    if (hit) return hit;
    let res: Response;
    try {
      res = await fetch(parsed.href, {
        credentials: "omit",
        referrerPolicy: "no-referrer",
        cache: "no-store",
        redirect: "follow",
      });
    } catch (e) {
      throw new SvgaError("load", String(e));
    }
    if (res.status < 200 || res.status > 299) throw new SvgaError("load", `HTTP ${res.status}`);
    const bytes = await readCapped(res, maxBytes);
    await SvgaFiles.store(url, bytes);
    return bytes;
  },

  /** Writes under a temporary name and renames, so a cut write never passes for a whole file. */
  async store(url: string, bytes: Uint8Array): Promise<void> {
    const final = cacheName(url);
    const tmp = `${final}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.tmp`;
    try {
      await Filesystem.writeFile({
        path: tmp,
        data: toBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      await Filesystem.rename({
        from: tmp,
        to: final,
        directory: Directory.Cache,
        toDirectory: Directory.Cache,
      });
    } catch {
      // No cache this time: the animation plays from memory.
      await Filesystem.deleteFile({ path: tmp, directory: Directory.Cache }).catch(() => {});
    }
  },

  async remove(url: string): Promise<void> {
    await Filesystem.deleteFile({ path: cacheName(url), directory: Directory.Cache }).catch(() => {});
  },
};

type SvgaModule = typeof import("svga");
let parserWorker: Promise<string> | null = null;

/** The address of the library's parser script, served as a file of the app. */
function parserWorkerUrl(): Promise<string> {
  parserWorker ??= import("svga/dist/parser.js?url").then(
    (m) => m.default,
    (e) => {
      parserWorker = null;
      throw e;
    },
  );
  return parserWorker;
}
let svgaModule: Promise<SvgaModule> | null = null;

function loadSvga(): Promise<SvgaModule> {
  svgaModule ??= import("svga").catch((e) => {
    svgaModule = null;
    throw e;
  });
  return svgaModule;
}

type SvgaParser = InstanceType<SvgaModule["Parser"]>;
type SvgaVideo = Awaited<ReturnType<SvgaParser["load"]>>;

/**
 * What a player keeps decoded (a room plays the same few gifts again and again): at most this many
 * animations, and their pictures within this many bytes (4 a pixel), the one just played always.
 */
const KEPT_ANIMATIONS = 8;
const KEPT_BYTES = 32 * 1024 * 1024;

function pictureBytes(video: SvgaVideo): number {
  let n = 0;
  for (const image of Object.values(video.images)) {
    if (typeof image === "string") n += image.length;
    else n += image.width * image.height * 4;
  }
  return n;
}

function releaseImages(video: SvgaVideo): void {
  for (const image of Object.values(video.images)) {
    if (typeof ImageBitmap !== "undefined" && image instanceof ImageBitmap) image.close();
  }
}

/**
 * The web implementation over the `svga` player. Files are decoded in the library's worker (the
 * inflate, the protocol-buffer decode and the pictures would cost the page's thread a long task per
 * file), on the page's thread only where a worker cannot start. Decoded animations are kept by
 * address until the player is disposed.
 */
export class WebSvgaPlayer implements SvgaPlayer {
  private player: InstanceType<SvgaModule["Player"]> | null = null;
  private parser: SvgaParser | null = null;
  private worker: Worker | null = null;
  private inWorker = typeof Worker !== "undefined";
  private readonly kept = new Map<string, SvgaVideo>();
  private parsing: ((e: Error) => void) | null = null;
  private loaded = false;
  private ending: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  async load(source: SvgaSource): Promise<void> {
    if (this.disposed) throw new SvgaError("state", "disposed");
    this.loaded = false;
    const url = "url" in source ? source.url : null;
    let video = url === null ? undefined : this.kept.get(url);
    if (url !== null && video) {
      // Most recently played last.
      this.kept.delete(url);
      this.kept.set(url, video);
    }
    const bytes = video ? null : "url" in source ? await SvgaFiles.get(source.url) : source.bytes;
    let mod: SvgaModule;
    try {
      mod = await loadSvga();
    } catch (e) {
      throw new SvgaError("load", String(e));
    }
    if (this.disposed) throw new SvgaError("state", "disposed");
    try {
      if (!video && bytes) {
        video = await this.decode(mod, bytes);
        if (this.disposed) {
          releaseImages(video);
          throw new SvgaError("state", "disposed");
        }
        if (url !== null) this.keep(url, video);
      }
      if (!video) throw new SvgaError("state", "nothing to load");
      this.player ??= new mod.Player({ container: this.canvas, loop: 1 });
      await this.player.mount(video);
      this.loaded = true;
    } catch (e) {
      if (e instanceof SvgaError) throw e;
      if (url !== null) {
        this.forget(url);
        await SvgaFiles.remove(url);
      }
      throw new SvgaError("decode", String(e));
    }
  }

  /** Decodes in the worker; a worker that fails to run hands this file and the next to the page. */
  private async decode(mod: SvgaModule, bytes: Uint8Array): Promise<SvgaVideo> {
    const blobUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/octet-stream" }));
    try {
      if (this.inWorker) {
        try {
          return await this.parseInWorker(blobUrl);
        } catch (e) {
          if (!(e instanceof WorkerFailed)) throw e;
          this.inWorker = false;
        }
      }
      this.parser ??= new mod.Parser({ isDisableWebWorker: true });
      return await this.parser.load(blobUrl);
    } finally {
      URL.revokeObjectURL(blobUrl);
    }
  }

  /**
   * The library's parser script run as a worker file of its own (the library would build one from a
   * string on the page's thread): it is sent an address and answers with the animation or an error.
   */
  private async parseInWorker(blobUrl: string): Promise<SvgaVideo> {
    let worker = this.worker;
    if (!worker) {
      try {
        worker = new Worker(await parserWorkerUrl());
      } catch (e) {
        throw new WorkerFailed(String(e));
      }
      if (this.disposed) {
        worker.terminate();
        throw new SvgaError("state", "disposed");
      }
      this.worker = worker;
    }
    const w = worker;
    return new Promise<SvgaVideo>((resolve, reject) => {
      const done = () => {
        this.parsing = null;
        w.onmessage = null;
        w.removeEventListener("error", failed);
      };
      // An error event is the worker's script failing (a load or policy failure), never a bad file.
      const failed = (e: Event) => {
        e.preventDefault();
        done();
        w.terminate();
        if (this.worker === w) this.worker = null;
        reject(new WorkerFailed("worker error"));
      };
      w.addEventListener("error", failed);
      w.onmessage = (e: MessageEvent) => {
        done();
        if (e.data instanceof Error || !e.data || typeof e.data !== "object") reject(e.data);
        else resolve(e.data as SvgaVideo);
      };
      this.parsing = (err) => {
        done();
        reject(err);
      };
      w.postMessage({ url: blobUrl, options: { isDisableImageBitmapShim: false } });
    });
  }

  private keep(url: string, video: SvgaVideo): void {
    this.forget(url);
    this.kept.set(url, video);
    const total = () => [...this.kept.values()].reduce((n, v) => n + pictureBytes(v), 0);
    while (this.kept.size > 1 && (this.kept.size > KEPT_ANIMATIONS || total() > KEPT_BYTES)) {
      const [oldest, old] = this.kept.entries().next().value as [string, SvgaVideo];
      this.kept.delete(oldest);
      if (this.player?.videoEntity !== old) releaseImages(old);
    }
  }

  private forget(url: string): void {
    const old = this.kept.get(url);
    if (!old) return;
    this.kept.delete(url);
    if (this.player?.videoEntity !== old) releaseImages(old);
  }

  play(): Promise<void> {
    const p = this.player;
    if (!p || !this.loaded || this.disposed) return Promise.reject(new SvgaError("state", "nothing loaded"));
    this.finish();
    return new Promise<void>((resolve) => {
      this.ending = resolve;
      p.onEnd = () => this.finish();
      p.start();
    });
  }

  private finish(): void {
    const end = this.ending;
    this.ending = null;
    end?.();
  }

  stop(): void {
    this.player?.stop();
    this.finish();
  }

  clear(): void {
    this.player?.clear();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.finish();
    this.parsing?.(new SvgaError("state", "disposed"));
    try {
      this.player?.destroy();
      this.parser?.destroy();
      this.worker?.terminate();
    } catch {
      // Already gone.
    }
    for (const video of this.kept.values()) releaseImages(video);
    this.kept.clear();
    this.player = null;
    this.parser = null;
    this.worker = null;
  }
}

class WorkerFailed extends Error {}

const webFactory: SvgaFactory = { create: (canvas) => new WebSvgaPlayer(canvas) };
let factory: SvgaFactory = webFactory;

export const SvgaPlayers = {
  create(canvas: HTMLCanvasElement): SvgaPlayer {
    return factory.create(canvas);
  },
  /**
   * Loads and plays `source` once on `player`. Never throws: "done" at the end, "error" when the file
   * cannot be fetched or decoded, so a queue of animations always moves on.
   */
  async playOnce(player: SvgaPlayer, source: SvgaSource): Promise<"done" | "error"> {
    try {
      await player.load(source);
      await player.play();
      return "done";
    } catch (e) {
      if (DEBUG_CONSOLE) console.debug("svga failed", e);
      return "error";
    }
  },
  /** Tests: the factory to use (null: the web one). */
  setFactory(f: SvgaFactory | null): void {
    if (!DEV_ROUTES) throw scriptingOff();
    factory = f ?? webFactory;
  },
};

onResetAll("svgaPlayers", () => {
  factory = webFactory;
});
