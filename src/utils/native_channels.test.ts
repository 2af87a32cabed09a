import { describe, expect, it } from "vitest";
import { MiniProgramType } from "@/base/constant";
import { qwChannelWeb } from "@/platform/qw_channel";
import { type WeChatResponse, weChatWeb } from "@/platform/wechat";
import { ChannelManage, UMID_UNKNOWN } from "./channel_manage";
import { WechatHelper, weChatImage } from "./wechat_helper";

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("ChannelManage", () => {
  it("answers as a phone without the analytics id or payment apps", async () => {
    const c = ChannelManage._getInstance();
    expect(await c.send("getUMID")).toEqual({ umid: UMID_UNKNOWN });
    expect(await c.send("isAliPayInstalled")).toBe(false);
    expect(await c.send("hasInstallSZRMB")).toBe(false);
    await expect(
      c.send("toPayWithAliPay", { channel: "common_alipay_minipro", payInfo: "x" }),
    ).rejects.toThrow();
    // The rejected payment call is in the list too, so a call is recorded even when it fails, and
    // its arguments can still be read at index 3.
    expect(qwChannelWeb.calls.map((x) => x.method)).toEqual([
      "getUMID",
      "isAliPayInstalled",
      "hasInstallSZRMB",
      "toPayWithAliPay",
    ]);
    expect(qwChannelWeb.calls[3].arguments).toEqual({ channel: "common_alipay_minipro", payInfo: "x" });
  });

  it("gives scripted answers", async () => {
    qwChannelWeb.script("getUMID", { umid: "D-1" });
    // A script may be a function as well as a fixed value; it is given the call's arguments, so
    // the answer here is the filePath that was sent.
    qwChannelWeb.script("installApk", (a: any) => a.filePath);
    expect(await ChannelManage._getInstance().send("getUMID")).toEqual({ umid: "D-1" });
    expect(await ChannelManage._getInstance().send("installApk", { filePath: "/tmp/a.apk" })).toBe(
      "/tmp/a.apk",
    );
  });
});

describe("WechatHelper", () => {
  it("without WeChat: not installed, calls report failure", async () => {
    const w = WechatHelper._getInstance();
    expect(await w.registerApi()).toBe(true);
    expect(await w.isWeChatInstalled()).toBe(false);
    expect(await w.login()).toBe(false);
  });

  it("sends the authorisation scope and delivers answers to subscribers until removed", async () => {
    weChatWeb.installed = true;
    weChatWeb.authAnswer = { kind: "auth", errCode: 0, code: "C1" };
    const w = WechatHelper._getInstance();
    const got: WeChatResponse[] = [];
    const listener = (r: WeChatResponse) => got.push(r);
    w.addSubscriber(listener);
    // The true only says the request went out. The auth code arrives separately through the
    // listener, hence the two ticks before got is read.
    expect(await w.login()).toBe(true);
    await tick();
    await tick();
    expect(weChatWeb.calls[0]).toEqual({
      op: "sendAuth",
      options: { scope: "snsapi_userinfo", state: "", nonAutomatic: false },
    });
    expect(got).toEqual([{ kind: "auth", errCode: 0, code: "C1" }]);
    w.removeSubscriber(listener);
    await tick();
    // The listener is already removed, so this second answer must leave got at the one entry from
    // the login.
    weChatWeb.respond({ kind: "launchFromWX", extMsg: "a=1&b=2" });
    expect(got).toHaveLength(1);
  });

  it("shares images as jpeg with themselves as thumbnail, and mini programs with their type", async () => {
    weChatWeb.installed = true;
    const w = WechatHelper._getInstance();
    await w.shareWeChatImage(new Uint8Array([1, 2, 3]));
    await w.openWeChatMP("pages/index", MiniProgramType.preview, { username: "gh_x" });
    // AQID is base64 for the bytes 1, 2, 3. Raw bytes carry no file type, so the suffix is always
    // .jpeg here, and the same image serves as its own thumbnail.
    expect(weChatWeb.calls[0].options).toEqual({
      image: { base64: "AQID", suffix: ".jpeg" },
      thumbnail: { base64: "AQID", suffix: ".jpeg" },
    });
    expect(weChatWeb.calls[1].options).toEqual({ username: "gh_x", path: "pages/index", type: "preview" });
    // The suffix comes from the address without its query and in lower case: "a.PNG?x=1" gives
    // ".png", while the url itself stays unchanged.
    expect(weChatImage("https://img.example/a.PNG?x=1")).toEqual({
      url: "https://img.example/a.PNG?x=1",
      suffix: ".png",
    });
  });
});
