import { onResetAll } from "./reset_registry";
import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** A picture for the SDK: an address it loads, or bytes in memory (base64) with their suffix. */
export type WeChatImage = { url: string; suffix: string } | { base64: string; suffix: string };

export type MiniProgramKind = "release" | "preview" | "test";

/** Answers of the SDK: authorisation results, launch requests from WeChat, mini-program returns. */
export interface WeChatResponse {
  /** "auth" | "launchFromWX" | "showMessageFromWX" | "launchMiniProgram" | "share" */
  kind: string;
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
  /** The extra message of a launch or a mini-program return. */
  extMsg?: string;
  [key: string]: unknown;
}

export interface WeChatResult {
  ok: boolean;
  msg?: string;
}

/** The WeChat Open SDK as the app uses it. Shares go to one chat the user picks. */
export interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<WeChatResult>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<WeChatResult>;
  openMiniProgram(options: { username: string; path: string; type: MiniProgramKind }): Promise<WeChatResult>;
  shareMiniProgram(options: {
    webpageUrl: string;
    userName: string;
    path: string;
    title: string;
    description?: string;
    thumbnail?: WeChatImage;
    type: MiniProgramKind;
  }): Promise<WeChatResult>;
  shareWebPage(options: {
    url: string;
    title: string;
    description: string;
    thumbnail?: WeChatImage;
  }): Promise<WeChatResult>;
  shareImage(options: { image: WeChatImage; thumbnail: WeChatImage }): Promise<WeChatResult>;
  addListener(event: "response", fn: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
  /** Delivers again a launch message WeChat passed before anyone listened (to the "response" listeners). */
  redeliverLaunch(): Promise<void>;
}

export const WECHAT_NOT_INSTALLED = "您的手机还没有安装微信";

/**
 * A phone without WeChat: registration works, every call that needs the WeChat app fails with the
 * app's message. Tests script an installed WeChat with `installed` and play its answers with
 * `respond`; `authAnswer` answers the next authorisation request by itself.
 */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  installed = false;
  registered = false;
  authAnswer: WeChatResponse | null = null;
  /** A launch message WeChat passed while the app did not listen yet. */
  heldLaunch: WeChatResponse | null = null;
  readonly calls: Array<{ op: string; options: unknown }> = [];

  private record(op: string, options: unknown): WeChatResult {
    this.calls.push({ op, options });
    if (this.calls.length > 100) this.calls.splice(0, this.calls.length - 100);
    return this.installed ? { ok: true } : { ok: false, msg: WECHAT_NOT_INSTALLED };
  }

  async registerApp(_options: { appId: string; universalLink: string }): Promise<WeChatResult> {
    this.registered = true;
    return { ok: true };
  }
  async isInstalled() {
    return { installed: this.installed };
  }
  async sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }) {
    const r = this.record("sendAuth", options);
    const answer = this.authAnswer;
    // WeChat hands the request's state back with its answer.
    if (r.ok && answer)
      setTimeout(() => this.respond(options.state ? { state: options.state, ...answer } : answer), 0);
    return r;
  }
  async openMiniProgram(options: { username: string; path: string; type: MiniProgramKind }) {
    return this.record("openMiniProgram", options);
  }
  async shareMiniProgram(options: Parameters<WeChatPlugin["shareMiniProgram"]>[0]) {
    return this.record("shareMiniProgram", options);
  }
  async shareWebPage(options: Parameters<WeChatPlugin["shareWebPage"]>[0]) {
    return this.record("shareWebPage", options);
  }
  async shareImage(options: Parameters<WeChatPlugin["shareImage"]>[0]) {
    return this.record("shareImage", options);
  }

  async redeliverLaunch(): Promise<void> {
    this.record("redeliverLaunch", {});
    const held = this.heldLaunch;
    this.heldLaunch = null;
    if (held) this.notifyListeners("response", held);
  }

  /** Plays a launch message that arrives before the app listens; `redeliverLaunch` hands it over. */
  holdLaunch(response: WeChatResponse): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.heldLaunch = response;
  }

  /** Plays an answer of the SDK. */
  respond(response: WeChatResponse): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.notifyListeners("response", response);
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    void this.removeAllListeners();
    this.installed = false;
    this.registered = false;
    this.authAnswer = null;
    this.heldLaunch = null;
    this.calls.length = 0;
  }
}

export const weChatWeb = new WeChatWeb();
export const WeChatSdk = registerPlugin<WeChatPlugin>("QwWeChat", webLayer(weChatWeb));

onResetAll("wechat", () => weChatWeb.resetForTest());
