import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** The app's own native side, "qwchannel": a method name with optional text arguments. */
export interface QwChannelPlugin {
  send(options: { method: string; arguments?: Record<string, string> }): Promise<{ value: unknown }>;
}

type Answer = unknown | ((args: Record<string, string> | undefined) => unknown);

/** A phone whose native side has no analytics id and no payment apps installed. */
const DEVICE_DEFAULTS: Record<string, Answer> = {
  methodTest: null,
  instJPush: null,
  getUMID: { umid: "未获取到" },
  hasInstallSZRMB: false,
  isAliPayInstalled: false,
};

/**
 * Browser stand-in of the native channel. Methods a browser cannot perform (installing a package,
 * the payment hand-offs) fail as an unanswered method does on a phone. `script` sets an answer.
 */
export class QwChannelWeb extends WebPlugin implements QwChannelPlugin {
  readonly calls: Array<{ method: string; arguments?: Record<string, string> }> = [];
  private scripted = new Map<string, Answer>();

  script(method: string, answer: Answer): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.scripted.set(method, answer);
  }

  async send({ method, arguments: args }: { method: string; arguments?: Record<string, string> }) {
    this.calls.push(args === undefined ? { method } : { method, arguments: { ...args } });
    if (this.calls.length > 100) this.calls.splice(0, this.calls.length - 100);
    const answer = this.scripted.has(method) ? this.scripted.get(method) : DEVICE_DEFAULTS[method];
    if (answer === undefined && !this.scripted.has(method) && !(method in DEVICE_DEFAULTS)) {
      throw this.unimplemented(`${method} is not available on this device`);
    }
    const value = typeof answer === "function" ? (answer as (a: unknown) => unknown)(args) : answer;
    return { value: await value };
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.calls.length = 0;
    this.scripted.clear();
  }
}

export const qwChannelWeb = new QwChannelWeb();
export const QwChannel = registerPlugin<QwChannelPlugin>("QwChannel", webLayer(qwChannelWeb));

onResetAll("qwChannel", () => qwChannelWeb.resetForTest());
