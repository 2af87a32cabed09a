/*
 * Runs the SMS login against a complete simulator built in the test process, with requests
 * injected instead of sent over a network. The usual path is to encrypt a phone, ask for a code,
 * read that code back through an admin call and log in with it. Waiting is done by advancing the
 * simulator's SMS clock. The app is shared by all tests, so the state is reset before each one.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encryptWithKey } from "@/utils/rsa_cipher";
import { rsaPublicKeyBase64 } from "@/utils/rsa_util";
import { buildServer } from "../../app";
import { resetAll } from "../../state";
import { decryptMobile, SMS_DAILY_LIMIT, SMS_RESEND_MS, SMS_TTL_MS } from "./login";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: "/nonexistent" });
});
afterAll(() => app.close());
// Several tests send a code to the same phone; without the reset, one test's resend wait and daily
// count would carry over into the next.
beforeEach(() => resetAll());

const enc = (phone: string) => encryptWithKey(phone, rsaPublicKeyBase64());

async function post(url: string, payload: unknown) {
  return (await app.inject({ method: "POST", url, payload: payload as any })).json();
}
/**
 * The event matters: "login" is refused for a phone without an account, "register" isn't.
 */
const sendSms = (phone: string, event = "login") =>
  post("/api/qwshop/merchant/mobileMessage/sendMobileMsg", { param: { mobile: enc(phone), event } });
const advance = (ms: number) => post("/__sim/sms/clock", { advanceMs: ms });
/**
 * Takes the phone in plain digits, unlike the app's own calls, which carry it encrypted.
 */
async function lastCode(phone: string): Promise<string> {
  return (await app.inject({ url: `/__sim/sms/last?phone=${phone}` })).json().data.code;
}
const login = (phone: string, captcha: string) =>
  post("/api/qwshop/merchant/wechat/applet/mobile/login", {
    mobile: enc(phone),
    captcha,
    agreementIdList: [1],
    inviteCode: "",
  });

describe("the simulator's SMS login", () => {
  it("reads the phone the app encrypts, and nothing else", () => {
    expect(decryptMobile(enc("13800000001"))).toBe("13800000001");
    // Unreadable input must give "" rather than throw, and that includes a valid phone sent
    // unencrypted.
    for (const junk of ["13800000001", "", "!!!", null, 42]) expect(decryptMobile(junk)).toBe("");
  });

  it("sends one code per minute and phone, at most ten a day", async () => {
    expect(await sendSms("13800000001")).toMatchObject({ code: 0 });
    expect(await sendSms("13800000001")).toMatchObject({ code: 500, msg: "验证码发送过于频繁,请稍后再试" });
    // Starts at 1 because the first send above already counts. The refused second send must not
    // count, or the last round would hit the limit.
    for (let i = 1; i < SMS_DAILY_LIMIT; i++) {
      await advance(SMS_RESEND_MS);
      expect((await sendSms("13800000001")).code).toBe(0);
    }
    // Gets past the resend wait, so that the daily limit is what refuses the next send.
    await advance(SMS_RESEND_MS);
    expect(await sendSms("13800000001")).toMatchObject({ msg: "今日验证码发送次数已达上限,请明天再试" });
  });

  it("refuses a login code for a phone without an account with 501", async () => {
    expect(await sendSms("13900000000")).toMatchObject({ code: 501 });
    expect((await sendSms("13900000000", "register")).code).toBe(0);
  });

  it("logs in once per code, with code 1 and a token", async () => {
    await sendSms("13800000001");
    const code = await lastCode("13800000001");
    const res = await login("13800000001", code);
    // A successful login answers code 1, while the other calls here answer 0.
    expect(res).toMatchObject({ code: 1, data: { userinfo: { mobile: "13800000001", isSubUser: 0 } } });
    expect(res.data.userinfo.token).toMatch(/.{16,}/);
    // The first login used the code up, so even the right code is now refused.
    expect(await login("13800000001", code)).toMatchObject({ code: 500, msg: "验证码已失效,请重新获取" });
  });

  it("voids a code after five wrong tries and when it expires", async () => {
    await sendSms("13800000001");
    const code = await lastCode("13800000001");
    // Picks a value that can't equal the real code, which would otherwise log in.
    const wrong = code === "0000" ? "1111" : "0000";
    // Four tries get the ordinary message; the fifth voids the code, and after it even the correct
    // one fails.
    for (let i = 0; i < 4; i++) expect((await login("13800000001", wrong)).msg).toBe("验证码错误,请重新输入");
    expect((await login("13800000001", wrong)).msg).toBe("验证码错误次数过多,请重新获取");
    expect((await login("13800000001", code)).msg).toBe("验证码已失效,请重新获取");

    await advance(SMS_RESEND_MS);
    await sendSms("13800000001");
    // Advances by exactly the lifetime, which pins the boundary: a code of that age has already
    // expired.
    await advance(SMS_TTL_MS);
    expect((await login("13800000001", await lastCode("13800000001"))).msg).toBe("验证码已失效,请重新获取");
  });

  it("tells the registration status only with the phone's current code", async () => {
    // The encrypted phone travels in the query string, so it has to be escaped; a raw plus sign
    // would be read as a space.
    const status = async (phone: string, captcha: string) =>
      (
        await app.inject({
          url: `/api/qwshop/merchant/getShopInfoByMobile?mobile=${encodeURIComponent(enc(phone))}&captcha=${captcha}`,
        })
      ).json();
    // No code has been sent to this phone yet, so its status stays hidden.
    expect(await status("13800000007", "1234")).toMatchObject({ code: 500 });
    await sendSms("13800000007");
    const code = await lastCode("13800000007");
    expect(await status("13800000007", code)).toMatchObject({
      code: 0,
      data: { registerStatus: 2, reason: "营业执照照片不清晰,请重新上传", shopId: "20007" },
    });
    // The code that opened the status doesn't log this phone in.
    expect(await login("13800000007", code)).toMatchObject({ code: 500 });
  });
});
