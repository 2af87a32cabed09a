/**
 * Tests: an Android phone's native side, played in Node. Import this module before anything that
 * imports @capacitor/core: Capacitor then sees an Android WebView whose native plugins are the ones
 * below, each a small faithful stand-in (files in memory, real HTTP without CORS, an album folder that
 * must exist before a picture goes in). Plugins not listed have no native code, as in our build.
 *
 * Each call is recorded in `phone.calls`; `phone.fail(plugin, method, message)` makes the next call
 * of a method fail.
 */
import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import { onResetAll } from "./reset_registry";

// biome-ignore lint/suspicious/noExplicitAny: the stand-in plugins read loosely typed native call options.
type Options = Record<string, any>;
type Handler = (o: Options) => unknown;

const ALBUMS_PATH = "/storage/emulated/0/Android/media/com.qwhs.store";
const ROOTS: Record<string, string> = {
  DATA: "/data/user/0/com.qwhs.store/files",
  CACHE: "/data/user/0/com.qwhs.store/cache",
  EXTERNAL: "/storage/emulated/0/Android/data/com.qwhs.store/files",
  EXTERNAL_STORAGE: "/storage/emulated/0",
  DOCUMENTS: "/storage/emulated/0/Documents",
};

const prefs = new Map<string, string>();
const sealed = new Map<string, string>();
/** Files by absolute path: base64 data. */
const files = new Map<string, string>();
const albums = new Set<string>();
const failures = new Map<string, string[]>();
/** Event listeners the app added to native plugins, by "plugin.event". */
const listeners = new Map<string, Array<(data: unknown) => void>>();
let callbackIds = 0;
/** What the camera permission dialog answers. */
let cameraAnswer = "granted";

function fileOf(o: Options): string {
  const root = ROOTS[String(o.directory ?? "")] ?? "";
  return `${root}/${String(o.path ?? "").replace(/^\/+/, "")}`;
}

/** Android refuses app writes to shared storage outside the app's own folders (scoped storage). */
function writable(path: string): boolean {
  return !path.startsWith("/storage/emulated/0/") || path.startsWith("/storage/emulated/0/Android/");
}

function nativeHttp(o: Options): Promise<Options> {
  return new Promise((resolve, reject) => {
    const url = new URL(String(o.url));
    const send = url.protocol === "https:" ? httpsRequest : httpRequest;
    const req = send(url, { method: String(o.method ?? "GET"), headers: o.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const body = Buffer.concat(chunks);
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = String(v);
        const type = headers["content-type"] ?? "";
        const kind = String(o.responseType ?? "text");
        // As the Android side answers: JSON parsed, blobs as (line-wrapped) base64, else text.
        const data = type.includes("application/json")
          ? JSON.parse(body.toString("utf8") || "null")
          : kind === "blob" || kind === "arraybuffer"
            ? (body.toString("base64").match(/.{1,76}/g) ?? []).join("\n")
            : body.toString("utf8");
        resolve({ status: res.statusCode ?? 0, headers, data, url: url.href });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

const plugins: Record<string, Record<string, Handler>> = {
  Preferences: {
    get: (o) => ({ value: prefs.get(o.key) ?? null }),
    set: (o) => void prefs.set(o.key, o.value),
    remove: (o) => void prefs.delete(o.key),
    keys: () => ({ keys: [...prefs.keys()] }),
    clear: () => prefs.clear(),
  },
  QwSecureStore: {
    get: (o) => ({ value: sealed.get(o.key) ?? null }),
    set: (o) => void sealed.set(o.key, o.value),
    remove: (o) => void sealed.delete(o.key),
  },
  Filesystem: {
    writeFile: (o) => {
      const path = fileOf(o);
      if (!writable(path)) throw new Error(`open failed: EACCES (Permission denied) ${path}`);
      files.set(path, String(o.data));
      return { uri: `file://${path}` };
    },
    readFile: (o) => {
      const data = files.get(fileOf(o));
      if (data === undefined) throw new Error("File does not exist");
      return { data };
    },
    deleteFile: (o) => {
      if (!files.delete(fileOf(o))) throw new Error("File does not exist");
    },
    getUri: (o) => ({ uri: `file://${fileOf(o)}` }),
    rename: (o) => {
      const from = fileOf({ path: o.from, directory: o.directory });
      const to = fileOf({ path: o.to, directory: o.toDirectory ?? o.directory });
      const data = files.get(from);
      if (data === undefined) throw new Error("File does not exist");
      files.delete(from);
      files.set(to, data);
    },
    stat: (o) => {
      const path = fileOf(o);
      const data = files.get(path);
      if (data === undefined) throw new Error("File does not exist");
      return { type: "file", size: Math.floor((data.length * 3) / 4), mtime: 0, uri: `file://${path}` };
    },
  },
  Media: {
    getAlbumsPath: () => ({ path: ALBUMS_PATH }),
    getAlbums: () => ({ albums: [...albums].map((p) => ({ name: p.split("/").pop(), identifier: p })) }),
    createAlbum: (o) => {
      const path = `${ALBUMS_PATH}/${o.name}`;
      if (albums.has(path)) throw new Error("Album already exists");
      albums.add(path);
    },
    savePhoto: (o) => {
      const m = /^data:image\/(\w+);base64,(.+)$/s.exec(String(o.path ?? ""));
      if (!m) throw new Error("Data URL parsing failed.");
      if (!albums.has(String(o.albumIdentifier))) {
        throw new Error("Album identifier does not exist, use getAlbums() to get");
      }
      const path = `${o.albumIdentifier}/${o.fileName ?? "IMG"}.${m[1]}`;
      files.set(path, m[2]);
      return { filePath: path };
    },
  },
  FileOpener: {
    open: (o) => {
      const path = String(o.filePath ?? "").replace(/^file:\/\//, "");
      if (!files.has(path)) throw new Error("File not found");
    },
  },
  Device: {
    getId: () => ({ identifier: "8f3a61c2d90b47e5" }),
  },
  CapacitorHttp: {
    request: nativeHttp,
    get: (o) => nativeHttp({ ...o, method: "GET" }),
  },
  // ML Kit's scanner: the camera runs behind the web view and reports through "barcodesScanned".
  BarcodeScanner: {
    requestPermissions: () => ({ camera: cameraAnswer }),
    startScan: () => {},
    stopScan: () => {},
    isTorchAvailable: () => ({ available: true }),
    enableTorch: () => {},
    disableTorch: () => {},
  },
};
/** Plugins whose events the app listens to (addListener and removeListener are callback methods). */
const WITH_EVENTS = new Set(["BarcodeScanner"]);

export const phone = {
  calls: [] as Array<{ plugin: string; method: string; options: Options }>,
  files,
  albums,
  /** The next call of plugin.method fails with the message. */
  fail(plugin: string, method: string, message: string): void {
    const k = `${plugin}.${method}`;
    failures.set(k, [...(failures.get(k) ?? []), message]);
  },
  /** The native side fires an event of a plugin to the app's listeners. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const fn of listeners.get(`${plugin}.${event}`) ?? []) fn(data);
  },
  /** How the next camera permission request is answered ("granted", "denied"). */
  answerCamera(answer: string): void {
    cameraAnswer = answer;
  },
  callsOf(plugin: string, method?: string) {
    return phone.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  },
  reset(): void {
    phone.calls.length = 0;
    prefs.clear();
    sealed.clear();
    files.clear();
    albums.clear();
    failures.clear();
    listeners.clear();
    cameraAnswer = "granted";
  },
};

// The phone's stores are what the app loads its preferences from: they are emptied first.
onResetAll("scriptedPhone", () => phone.reset(), { storage: true });

// biome-ignore lint/suspicious/noExplicitAny: the stand-in installs the globals a WebView would have.
const win = globalThis as any;
win.androidBridge = { postMessage() {} };
win.Capacitor = {
  ...(win.Capacitor ?? {}),
  PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((m) => ({ name: m, rtype: "promise" })),
      ...(WITH_EVENTS.has(name)
        ? ["addListener", "removeListener"].map((m) => ({ name: m, rtype: "callback" }))
        : []),
    ],
  })),
  nativeCallback(plugin: string, method: string, options: Options, callback: (data: unknown) => void) {
    phone.calls.push({ plugin, method, options });
    const key = `${plugin}.${options.eventName}`;
    if (method === "addListener") listeners.set(key, [...(listeners.get(key) ?? []), callback]);
    else if (method === "removeListener")
      listeners.set(
        key,
        (listeners.get(key) ?? []).filter((f) => f !== callback),
      );
    return String(++callbackIds);
  },
  async nativePromise(plugin: string, method: string, options: Options = {}) {
    phone.calls.push({ plugin, method, options });
    const queued = failures.get(`${plugin}.${method}`);
    if (queued?.length) throw new Error(queued.shift());
    const fn = plugins[plugin]?.[method];
    if (!fn) throw new Error(`"${plugin}.${method}()" is not implemented on android`);
    return fn(options);
  },
};
