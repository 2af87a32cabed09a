import { Directory, Filesystem } from "@capacitor/filesystem";

/** Where downloaded files go: paths are relative to the app's data folder, or "cache/…" to its cache. */
export interface FileSink {
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  remove(path: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** A path under "cache/" lies in the app's cache folder (which the system may clear); others in its data. */
function locate(path: string): { path: string; directory: Directory } {
  return path.startsWith("cache/")
    ? { path: path.slice("cache/".length), directory: Directory.Cache }
    : { path, directory: Directory.Data };
}

/** The app's file store (Capacitor Filesystem; IndexedDB in a browser). */
export const fileSink: FileSink = {
  async write(path, bytes) {
    await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes), recursive: true });
  },
  async read(path) {
    try {
      const r = await Filesystem.readFile(locate(path));
      if (typeof r.data === "string") return fromBase64(r.data);
      return new Uint8Array(await (r.data as Blob).arrayBuffer());
    } catch {
      return null;
    }
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile(locate(path));
    } catch {
      // already gone
    }
  },
};

/** A sink in memory (tests, and callers that only need the bytes). */
export function memorySink(): FileSink & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async write(path, bytes) {
      files.set(path, bytes);
    },
    async read(path) {
      return files.get(path) ?? null;
    },
    async remove(path) {
      files.delete(path);
    },
  };
}
