import { QwChannel } from "@/platform/qw_channel";
import { DEV_BUILD } from "@/config/env";

/** The one door to the app's own native side, the method channel "qwchannel". */
export class ChannelManage {
  private static _instance: ChannelManage | null = null;
  readonly channel = QwChannel;

  static _getInstance(): ChannelManage {
    ChannelManage._instance ??= new ChannelManage();
    return ChannelManage._instance;
  }

  /** Sends a method with optional text arguments; resolves with the native answer. */
  async send(method: string, args?: Record<string, string>): Promise<unknown> {
    const { value } = await this.channel.send(args === undefined ? { method } : { method, arguments: args });
    if (DEV_BUILD) console.debug("ChannelManage send result = ", value);
    return value;
  }
}

/** The text the native side answers for "getUMID" when the analytics SDK has no device id. */
export const UMID_UNKNOWN = "未获取到";
