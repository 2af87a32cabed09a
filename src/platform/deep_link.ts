import { onResetAll } from "./reset_registry";
import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** One method call of the native side on the channel "com.messages/live". */
export interface DeepLinkCall {
  callId: string;
  method: string;
  arguments?: unknown;
}

export interface DeepLinkError {
  code: string;
  message: string;
}

/**
 * The native deep-link channel: the phone hands links and live-plan visits to the app as method
 * calls; the app answers each one (no value, or an error).
 */
export interface DeepLinkPlugin {
  addListener(event: "methodCall", fn: (call: DeepLinkCall) => void): Promise<PluginListenerHandle>;
  answer(options: { callId: string; error?: DeepLinkError }): Promise<void>;
  /** Calls a method of the native side on the channel (no arguments; its result is not used). */
  invoke(options: { method: string }): Promise<void>;
}

export type DeepLinkAnswer = { ok: true } | { ok: false; error: DeepLinkError };

/**
 * In the browser nobody delivers links by itself; `deliver` plays the native side. Calls delivered
 * before the app listens wait, as a phone keeps a launch link until its channel is up.
 */
export class DeepLinkWeb extends WebPlugin implements DeepLinkPlugin {
  private nextId = 1;
  private waiting = new Map<string, (a: DeepLinkAnswer) => void>();
  private queued: DeepLinkCall[] = [];
  private listening = false;
  /** The methods the app called on the native side, oldest first (tests read them). */
  readonly invoked: string[] = [];

  async invoke({ method }: { method: string }): Promise<void> {
    this.invoked.push(method);
  }

  /** Plays one native call; resolves with the app's answer. */
  deliver(method: string, args?: unknown): Promise<DeepLinkAnswer> {
    if (!DEV_ROUTES) throw scriptingOff();
    const call: DeepLinkCall = { callId: `dl${this.nextId++}`, method, arguments: args };
    return new Promise((resolve) => {
      this.waiting.set(call.callId, resolve);
      if (this.listening) this.notifyListeners("methodCall", call);
      else this.queued.push(call);
    });
  }

  async addListener(event: "methodCall", fn: (call: DeepLinkCall) => void): Promise<PluginListenerHandle> {
    const handle = await super.addListener(event, fn);
    if (!this.listening) {
      this.listening = true;
      const queued = this.queued.splice(0);
      for (const call of queued) this.notifyListeners("methodCall", call);
    }
    return handle;
  }

  async answer({ callId, error }: { callId: string; error?: DeepLinkError }): Promise<void> {
    const resolve = this.waiting.get(callId);
    if (!resolve) return;
    this.waiting.delete(callId);
    resolve(error ? { ok: false, error } : { ok: true });
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    void this.removeAllListeners();
    this.listening = false;
    this.queued = [];
    this.waiting.clear();
    this.invoked.length = 0;
  }
}

export const deepLinkWeb = new DeepLinkWeb();
export const NativeDeepLink = registerPlugin<DeepLinkPlugin>("QwDeepLink", webLayer(deepLinkWeb));

onResetAll("deepLink", () => deepLinkWeb.resetForTest());
