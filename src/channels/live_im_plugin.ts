/*
 * Wraps the native IM module so that each operation becomes a named call with a flat map of string
 * arguments, answered with the bare `result`. The one instance is made on first use, and making it
 * subscribes to the module's events, which then flow to the app's event bus. Nothing here orders
 * the calls: callers that need a sequence, such as the live room session, queue them through
 * `imSerial`.
 */
import { onResetAll } from "@/platform/reset_registry";
import { Constant } from "@/base/constant";
import { type ImMethod, LiveImModule } from "@/platform/live_im";

/** The app's side of the IM module's two channels: one operation per method, events onto the bus. */
export class LiveIMPlugin {
  private static _instance: LiveIMPlugin | null = null;

  static _getInstance(): LiveIMPlugin {
    LiveIMPlugin._instance ??= new LiveIMPlugin();
    return LiveIMPlugin._instance;
  }

  private constructor() {
    // The subscription lasts for the run; every event reaches the bus unchanged.
    LiveImModule.addListener("event", (event) => {
      // An exception out of `fire` ends here as a debug line and does not run on into the module's
      // event delivery.
      try {
        Constant.eventBus.fire(event);
      } catch (e) {
        console.debug("liveIM  error  ", e);
      }
    }).catch((e) => console.debug("liveIM  error  ", e));
  }

  /**
   * Failures are not caught here: a rejected call reaches the caller, which picks its own fallback
   * (the room session takes 0 for a failed `isLogin`, -1 for a failed join).
   */
  private async invoke(method: ImMethod, args: Record<string, string> = {}): Promise<unknown> {
    const { result } = await LiveImModule.invoke({ method, arguments: args });
    return result;
  }

  init(appId: string, appSign: string): Promise<unknown> {
    return this.invoke("init", { deviceId: "", appId, appSign });
  }

  login(
    app_token: string,
    nonce: string,
    role: string,
    timestamp: string,
    userExtension: string,
    userId: string,
  ): Promise<unknown> {
    return this.invoke("login", { userId, nonce, timestamp, role, app_token, userExtension });
  }

  /**
   * Fields left out travel as empty strings, so a "failure" answer can be sent without
   * credentials.
   */
  async refreshToken(
    isSuccess: "success" | "failure",
    {
      appToken = "",
      nonce = "",
      role = "",
      timestamp = "",
    }: { appToken?: string; nonce?: string; role?: string; timestamp?: string } = {},
  ): Promise<void> {
    await this.invoke("refreshToken", { isSuccess, nonce, timestamp, role, app_token: appToken });
  }

  /**
   * The answer is passed on unchecked; the room session's login takes only the number 1 as logged
   * in.
   */
  isLogin(): Promise<unknown> {
    return this.invoke("isLogin");
  }

  joinGroup(groupId: string): Promise<unknown> {
    return this.invoke("joinGroup", { groupId });
  }

  leaveGroup(groupId: string): Promise<unknown> {
    return this.invoke("leaveGroup", { groupId });
  }

  async sendGroupMessage(data: string, groupId: string, type: string): Promise<void> {
    await this.invoke("sendGroupMessage", { type, data, groupId });
  }

  logout(): Promise<unknown> {
    return this.invoke("logout");
  }

  unInit(): Promise<unknown> {
    return this.invoke("unInit");
  }

  static resetForTest(): void {
    LiveIMPlugin._instance = null;
  }
}

onResetAll("liveImPlugin", () => LiveIMPlugin.resetForTest());
