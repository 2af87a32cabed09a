/*
 * Gives the app one interface to the live IM module, whose browser side sends calls as JSON frames
 * over a WebSocket. A call opens the socket if needed, is stored under a number, and is settled by
 * the frame carrying that number, by a timeout or by the loss of the socket. A frame with an event
 * object goes to the listeners instead. An unreachable server is reported as a result value and
 * not as a rejection, so callers have to look at the result.
 */
import { onResetAll } from "./reset_registry";
import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** Methods of "plugins.livepush.im.methodchannel". */
export type ImMethod =
  | "init"
  | "login"
  | "refreshToken"
  | "isLogin"
  | "joinGroup"
  | "leaveGroup"
  | "sendGroupMessage"
  | "logout"
  | "unInit";

export type ImEvent = Record<string, unknown>;

/** The native IM module: one method channel, one event channel ("event", maps named by "method"). */
export interface LiveImPlugin {
  invoke(options: { method: ImMethod; arguments: Record<string, string> }): Promise<{ result: unknown }>;
  addListener(event: "event", fn: (event: ImEvent) => void): Promise<PluginListenerHandle>;
}

interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
type SocketCtor = new (url: string) => SocketLike;

/** What a module answers when it cannot reach its server: every integer call fails. */
const UNREACHABLE: Record<ImMethod, unknown> = {
  init: -1,
  login: -1,
  refreshToken: null,
  isLogin: 0,
  joinGroup: -1,
  leaveGroup: -1,
  sendGroupMessage: null,
  logout: -1,
  unInit: -1,
};

/** Answers of a module that is not connected, for calls that do not need the server. */
const OFFLINE_ANSWERS: Partial<Record<ImMethod, unknown>> = {
  isLogin: 0,
  logout: -1,
  unInit: 0,
  leaveGroup: 0,
};

/**
 * Counted from the sending, after the connection is up. A joinGroup without a reply gives -1 after
 * 15 s, a refreshToken gives null.
 */
const CALL_TIMEOUT_MS = 15000;

/**
 * The IM module of the browser: it talks to the platform simulator's IM service over a WebSocket
 * (the same origin by default). Its events are the module's events; `emit` plays one by hand.
 */
export class LiveImWeb extends WebPlugin implements LiveImPlugin {
  private url: string | null = null;
  private Socket: SocketCtor | null = null;
  private socket: SocketLike | null = null;
  /**
   * Shared by calls that arrive while the socket is still opening, so that they do not open one
   * each.
   */
  private opening: Promise<SocketLike | null> | null = null;
  private nextId = 1;
  /**
   * Calls sent and not yet answered, by frame id. Whatever settles an entry first (reply, timeout
   * or loss) also removes it, so a reply that comes later finds nothing and is dropped.
   */
  private pending = new Map<
    number,
    { resolve: (v: unknown) => void; method: ImMethod; timer: ReturnType<typeof setTimeout> }
  >();
  /**
   * Set by a login answered 0; decides whether losing the socket is announced to the listeners.
   */
  private loggedIn = false;

  /** Where the module's server is, and which WebSocket class to use (Node tests pass one). */
  configure(options: { url?: string; WebSocket?: SocketCtor }): void {
    if (!DEV_ROUTES) throw scriptingOff();
    if (options.url !== undefined) this.url = options.url;
    if (options.WebSocket) this.Socket = options.WebSocket;
    this.disconnect();
  }

  private endpoint(): string {
    if (this.url) return this.url;
    const loc = globalThis.location as Location | undefined;
    // A page without a real origin reports the string "null"; it counts as no origin, and connect
    // then resolves with null.
    const origin = loc && typeof loc.origin === "string" && loc.origin !== "null" ? loc.origin : "";
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    return origin ? `${origin.replace(/^http/, "ws")}/im/ws` : "";
  }

  /**
   * Resolves with an open socket, or with null when none can be had; it does not reject. The first
   * of open, error and close settles the promise, and later ones no longer change it.
   */
  private connect(): Promise<SocketLike | null> {
    if (this.socket && this.socket.readyState === 1) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    const Ctor = this.Socket ?? (globalThis as { WebSocket?: SocketCtor }).WebSocket;
    const url = this.endpoint();
    if (!Ctor || !url) return Promise.resolve(null);
    this.opening = new Promise<SocketLike | null>((resolve) => {
      let ws: SocketLike;
      try {
        ws = new Ctor(url);
      } catch {
        resolve(null);
        return;
      }
      ws.onopen = () => {
        this.socket = ws;
        resolve(ws);
      };
      ws.onerror = () => resolve(null);
      ws.onmessage = (ev) => this.onFrame(ev.data);
      ws.onclose = () => {
        resolve(null);
        // A socket that has been replaced may close late; the comparison keeps it from failing the
        // calls of its successor.
        if (this.socket === ws) this.lost();
      };
    }).finally(() => {
      // Cleared after a failure too, so the next call tries again instead of getting the old null.
      this.opening = null;
    });
    return this.opening;
  }

  /**
   * Answers the waiting calls at once with their failure values instead of leaving them to the
   * timeout, and tells the listeners only if a login was in force.
   */
  private lost(): void {
    this.socket = null;
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve(UNREACHABLE[p.method]);
      this.pending.delete(id);
    }
    if (this.loggedIn) {
      this.loggedIn = false;
      this.notifyListeners("event", { method: "onIMEngineDisconnect" });
    }
  }

  private onFrame(raw: unknown): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(typeof raw === "string" ? raw : String(raw));
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== "object") return;
    const frame = parsed as { event?: unknown; id?: unknown; result?: unknown };
    if (frame.event && typeof frame.event === "object") {
      this.notifyListeners("event", frame.event as ImEvent);
      return;
    }
    if (typeof frame.id !== "number") return;
    const p = this.pending.get(frame.id);
    if (!p) return;
    this.pending.delete(frame.id);
    clearTimeout(p.timer);
    p.resolve(frame.result ?? null);
  }

  async invoke({ method, arguments: args }: { method: ImMethod; arguments: Record<string, string> }) {
    if (!(method in UNREACHABLE)) throw this.unimplemented(`unknown IM method ${method}`);
    // Leaving a module that never connected needs no server.
    if (!this.socket && !this.opening && OFFLINE_ANSWERS[method] !== undefined) {
      // For example, unInit gives 0 here and opens no socket, but -1 when a connection was tried
      // and failed.
      return { result: OFFLINE_ANSWERS[method] };
    }
    const ws = await this.connect();
    if (!ws) return { result: UNREACHABLE[method] };
    const id = this.nextId++;
    const result = await new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(UNREACHABLE[method]);
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, { resolve, method, timer });
      ws.send(JSON.stringify({ id, method, arguments: args ?? {} }));
    });
    if (method === "login" && result === 0) this.loggedIn = true;
    if (method === "logout" && result === 0) this.loggedIn = false;
    if (method === "unInit") this.disconnect();
    return { result };
  }

  /** Plays an event of the module. */
  emit(event: ImEvent): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.notifyListeners("event", event);
  }

  disconnect(): void {
    const ws = this.socket;
    // Cleared before closing, and the close handler is detached, so a deliberate close does not
    // send onIMEngineDisconnect.
    this.socket = null;
    this.loggedIn = false;
    if (ws) {
      ws.onclose = null;
      try {
        ws.close();
      } catch {
        // Already closed.
      }
    }
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.disconnect();
    void this.removeAllListeners();
  }
}

export const liveImWeb = new LiveImWeb();
export const LiveImModule = registerPlugin<LiveImPlugin>("QwLiveIm", webLayer(liveImWeb));

onResetAll("liveIm", () => liveImWeb.resetForTest());
