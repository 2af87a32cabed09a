import { onResetAll } from "@/platform/reset_registry";
import type { PluginListenerHandle } from "@capacitor/core";
import { MiniProgramType } from "@/base/constant";
import { type WeChatImage, type WeChatResponse, WeChatSdk } from "@/platform/wechat";
import { weChatImage } from "@/widget/share/wechat_image";
import { Env } from "@/config/env";

/** Deployment values: the registration id, its universal link and the platform's mini programs. */
export const WechatConfig = {
  get appId(): string {
    return Env.wechatAppId;
  },
  get universalLink(): string {
    return Env.wechatUniversalLink;
  },
  /** The platform's main mini program (the default of mini-program calls). */
  get mainMiniProgram(): string {
    return Env.wechatMpUsername;
  },
  /** The second mini program that some shares name explicitly. */
  get secondMiniProgram(): string {
    return Env.wechatMpUsername2;
  },
};

export type WeChatListener = (response: WeChatResponse) => void;

/**
 * Every call of the app to WeChat. It adds no checks of its own: callers ask `isWeChatInstalled`
 * first and show "您的手机还没有安装微信" when it is false.
 */
export class WechatHelper {
  private static _instance: WechatHelper | null = null;
  /** The SDK handle; the live-room authorisation listens on it directly. */
  readonly weChat = WeChatSdk;
  private subscribers = new Map<WeChatListener, Promise<PluginListenerHandle>>();

  static _getInstance(): WechatHelper {
    WechatHelper._instance ??= new WechatHelper();
    return WechatHelper._instance;
  }

  async registerApi(): Promise<boolean> {
    const r = await this.weChat.registerApp({
      appId: WechatConfig.appId,
      universalLink: WechatConfig.universalLink,
    });
    return r.ok;
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      return (await this.weChat.isInstalled()).installed;
    } catch {
      return false;
    }
  }

  /** Sends the authorisation request; its answer (carrying `state` back) comes to the subscribers. */
  async login(state = ""): Promise<boolean> {
    const r = await this.weChat.sendAuth({ scope: "snsapi_userinfo", state, nonAutomatic: false });
    return r.ok;
  }

  /** Every answer of the SDK goes to every subscriber; the handle cancels this one. */
  addSubscriber(listener: WeChatListener): { cancel: () => void } {
    if (!this.subscribers.has(listener)) {
      this.subscribers.set(listener, this.weChat.addListener("response", listener));
    }
    return { cancel: () => this.removeSubscriber(listener) };
  }

  removeSubscriber(listener: WeChatListener): void {
    const handle = this.subscribers.get(listener);
    if (!handle) return;
    this.subscribers.delete(listener);
    void handle.then((h) => h.remove()).catch(() => {});
  }

  async openWeChatMP(
    path: string,
    type: MiniProgramType,
    { username = WechatConfig.mainMiniProgram }: { username?: string } = {},
  ): Promise<void> {
    await this.weChat.openMiniProgram({ username, path, type });
  }

  async shareWeChatMP(
    webPageUrl: string,
    path: string,
    thumbnail: WeChatImage | undefined,
    title: string,
    type: MiniProgramType,
    {
      userName = WechatConfig.mainMiniProgram,
      description,
    }: { userName?: string; description?: string } = {},
  ): Promise<void> {
    await this.weChat.shareMiniProgram({
      webpageUrl: webPageUrl,
      userName,
      path,
      title,
      thumbnail,
      type,
      ...(description ? { description } : {}),
    });
  }

  async shareWeChatWeb(
    description: string,
    thumbnail: WeChatImage | undefined,
    title: string,
    webPage: string,
  ): Promise<void> {
    await this.weChat.shareWebPage({ url: webPage, title, description, thumbnail });
  }

  async shareWeChatImage(bytes: Uint8Array): Promise<void> {
    const image = weChatImage(bytes);
    await this.weChat.shareImage({ image, thumbnail: image });
  }

  static resetForTest(): void {
    WechatHelper._instance = null;
  }
}

export { MiniProgramType, weChatImage };

onResetAll("wechatHelper", () => WechatHelper.resetForTest());
