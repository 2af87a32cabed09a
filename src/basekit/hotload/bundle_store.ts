/*
 * Stores bundle files behind one interface with three implementations, chosen when the store is
 * first asked for. The platform is tested first, then the presence of Cache Storage, and memory is
 * the last resort. The chosen store is shared by later callers until a reset drops it, and the
 * next call then chooses again. In each of them a missing file reads as null and removing one is
 * no error, so callers need no existence check.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { onResetAll } from "@/platform/reset_registry";

/** The two folders of web bundles, under the app's cache folder. */
export const HOTLOAD_CACHE = "webpage_hotload_cache";
/**
 * Holds downloaded archives as "<module>.zip", apart from the installed files, so a refused
 * download leaves the installed bundle untouched.
 */
export const HOTLOAD_CACHE_TEMP = "webpage_hotload_cache_temp";

/**
 * Files of web bundles by path ("webpage_hotload_cache/<module>/index.html"). In a browser they live
 * in Cache Storage, on the phone in the app's cache folder; where neither exists (Node) in memory.
 * Also the sink downloads write archives into, so both folders are measured and cleared alike.
 */
export interface BundleStore {
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  remove(path: string): Promise<void>;
  /** Every file under the folder with its size in bytes. */
  list(folder: string): Promise<Array<{ path: string; size: number }>>;
  removeFolder(folder: string): Promise<void>;
}

/**
 * Exactly one closing slash ends the prefix. Without it "webpage_hotload_cache" would also match
 * the paths in "webpage_hotload_cache_temp", and clearing one folder would empty both.
 */
const under = (folder: string) => `${folder.replace(/\/+$/, "")}/`;

function memoryStore(): BundleStore {
  const files = new Map<string, Uint8Array>();
  return {
    async write(path, bytes) {
      // Bytes are copied here and again in `read`, so a caller that changes its array later does
      // not change the stored file.
      files.set(path, bytes.slice());
    },
    async read(path) {
      return files.get(path)?.slice() ?? null;
    },
    async remove(path) {
      files.delete(path);
    },
    async list(folder) {
      const p = under(folder);
      return [...files].filter(([k]) => k.startsWith(p)).map(([k, v]) => ({ path: k, size: v.byteLength }));
    },
    async removeFolder(folder) {
      const p = under(folder);
      for (const k of [...files.keys()]) if (k.startsWith(p)) files.delete(k);
    },
  };
}

const CACHE_NAME = "qw-hotload";
/** Cache Storage keys are addresses; this one is never fetched. */
const KEY_BASE = "https://hotload.invalid/";

function cacheStorageStore(caches: CacheStorage): BundleStore {
  const open = () => caches.open(CACHE_NAME);
  const keysUnder = async (folder: string) => {
    const p = KEY_BASE + under(folder);
    // A request's url is the full address, so the prefix has to include KEY_BASE as well as the
    // folder.
    return (await (await open()).keys()).filter((r) => r.url.startsWith(p));
  };
  return {
    async write(path, bytes) {
      const body = new Blob([bytes as BlobPart]);
      await (await open()).put(
        KEY_BASE + path,
        new Response(body, { headers: { "content-length": String(bytes.byteLength) } }),
      );
    },
    async read(path) {
      const r = await (await open()).match(KEY_BASE + path);
      return r ? new Uint8Array(await r.arrayBuffer()) : null;
    },
    async remove(path) {
      await (await open()).delete(KEY_BASE + path);
    },
    async list(folder) {
      const cache = await open();
      const out: Array<{ path: string; size: number }> = [];
      for (const req of await keysUnder(folder)) {
        const r = await cache.match(req);
        // The size is measured from the stored body, not from its header; an entry that went away
        // since the keys were listed counts as 0.
        const size = r ? (await r.blob()).size : 0;
        // Cutting off KEY_BASE gives back a path that `read` and `remove` accept.
        out.push({ path: req.url.slice(KEY_BASE.length), size });
      }
      return out;
    },
    async removeFolder(folder) {
      const cache = await open();
      for (const req of await keysUnder(folder)) await cache.delete(req);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  // The bytes are spread in pieces of 32768, because one call with a whole file as arguments can
  // exceed the engine's limit. 100000 bytes take four pieces, the last of 1696.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function filesystemStore(): BundleStore {
  const dir = Directory.Cache;
  // Walks depth first and adds to the caller's array. Folders are listed too, marked by a closing
  // "/", unlike in the other two stores; a reader of files must skip them, as HotloadState does.
  const walk = async (path: string, out: Array<{ path: string; size: number }>) => {
    let entries: Awaited<ReturnType<typeof Filesystem.readdir>>["files"] = [];
    try {
      entries = (await Filesystem.readdir({ path, directory: dir })).files;
    } catch {
      // A folder that cannot be read counts as empty, so listing a module that was never installed
      // gives no entries.
      return;
    }
    for (const e of entries) {
      const child = `${path}/${e.name}`;
      if (e.type === "directory") {
        out.push({ path: `${child}/`, size: e.size ?? 0 });
        await walk(child, out);
      } else out.push({ path: child, size: e.size ?? 0 });
    }
  };
  return {
    async write(path, bytes) {
      // Without an encoding the plugin takes the data as base64, which keeps binary files intact;
      // `recursive` creates missing parent folders.
      await Filesystem.writeFile({ path, directory: dir, data: toBase64(bytes), recursive: true });
    },
    async read(path) {
      try {
        const r = await Filesystem.readFile({ path, directory: dir });
        // The plugin may hand back a Blob instead of base64 text; both end as plain bytes.
        if (typeof r.data !== "string") return new Uint8Array(await (r.data as Blob).arrayBuffer());
        const s = atob(r.data);
        const out = new Uint8Array(s.length);
        for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
        return out;
      } catch {
        // Any failure to read looks like a missing file to the caller.
        return null;
      }
    },
    async remove(path) {
      await Filesystem.deleteFile({ path, directory: dir }).catch(() => {});
    },
    async list(folder) {
      const out: Array<{ path: string; size: number }> = [];
      await walk(folder.replace(/\/+$/, ""), out);
      return out;
    },
    async removeFolder(folder) {
      await Filesystem.rmdir({ path: folder.replace(/\/+$/, ""), directory: dir, recursive: true }).catch(
        () => {},
      );
    },
  };
}

function defaultStore(): BundleStore {
  // This test must come first: a phone's web view can offer Cache Storage too, and would otherwise
  // be given that store.
  if (Capacitor.isNativePlatform()) return filesystemStore();
  const caches = (globalThis as { caches?: CacheStorage }).caches;
  if (caches && typeof caches.open === "function") return cacheStorageStore(caches);
  return memoryStore();
}

let store: BundleStore | null = null;

/** The app's one bundle store. */
export function bundleStore(): BundleStore {
  if (!store) store = defaultStore();
  return store;
}

onResetAll(
  "bundleStore",
  () => {
    // Only the reference is dropped: files on disk or in Cache Storage stay, while a new memory
    // store starts empty. An object that already holds the old store keeps using it.
    store = null;
  },
  { storage: true },
);
