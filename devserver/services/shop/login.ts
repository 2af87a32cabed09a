import { randomInt } from "node:crypto";
import forge from "node-forge";
import { Api } from "../../../src/dio_util/endpoints";
import { accounts, issueToken } from "../../auth";
import { simConfig } from "../../config";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** How long an SMS code stays valid, how soon it may be sent again, and how often per day. */
export const SMS_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
export const SMS_DAILY_LIMIT = 10;
export const SMS_MAX_ATTEMPTS = 5;
const SMS_EVENTS = new Set(["login", "register", "text", "white", "modify"]);

interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

const codes = new Map<string, SmsCode>(); // "phone|event" → code
const sentToday = new Map<string, number>(); // phone → count
/** The next login reply drops its token (tests of a malformed success). */
let nextLoginWithoutToken = false;
let lastLogin: Record<string, unknown> | null = null;
/** Shifts the simulator's clock for SMS expiry (tests). */
let clockOffsetMs = 0;

onReset(() => {
  codes.clear();
  sentToday.clear();
  nextLoginWithoutToken = false;
  lastLogin = null;
  clockOffsetMs = 0;
});

const now = () => Date.now() + clockOffsetMs;
const key = (phone: string, event: string) => `${phone}|${event}`;

/** The phone as the app sends it: RSA PKCS#1 v1.5 blocks of the key size, Base64. "" when it does not decrypt. */
export function decryptMobile(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  try {
    const key = forge.pki.privateKeyFromPem(simConfig.rsaPrivateKeyPem);
    const blockBytes = Math.ceil(key.n.bitLength() / 8);
    const raw = forge.util.decode64(value);
    if (raw.length === 0 || raw.length % blockBytes !== 0) return "";
    let out = "";
    for (let i = 0; i < raw.length; i += blockBytes) {
      out += key.decrypt(raw.slice(i, i + blockBytes), "RSAES-PKCS1-V1_5");
    }
    return forge.util.decodeUtf8(out);
  } catch {
    return "";
  }
}

const PHONE = /^1\d{10}$/;

type Check = { ok: true } | { ok: false; msg: string };

/** Checks a code for a phone and event; a wrong one counts as an attempt, too many void it. */
export function checkCode(phone: string, event: string, captcha: unknown): Check {
  const entry = codes.get(key(phone, event));
  if (!entry || entry.expiresAt <= now()) return { ok: false, msg: "验证码已失效,请重新获取" };
  if (String(captcha ?? "") !== entry.code) {
    entry.attempts += 1;
    if (entry.attempts >= SMS_MAX_ATTEMPTS) {
      codes.delete(key(phone, event));
      return { ok: false, msg: "验证码错误次数过多,请重新获取" };
    }
    return { ok: false, msg: "验证码错误,请重新输入" };
  }
  return { ok: true };
}

/** SMS code, registration status and the login itself; the codes sent are readable under /__sim/. */
export default function login(sim: Sim): void {
  sim.open(Api.login.sendSms, { mobile: f.any, event: f.text }, async ({ body }) => {
    const phone = decryptMobile(body.mobile);
    const event = body.event;
    if (!PHONE.test(phone)) return fail(500, "手机号格式不正确");
    if (!SMS_EVENTS.has(event)) return fail(500, "参数错误");
    if (event === "login" && !accounts.has(phone)) return fail(501, "该手机号尚未注册");
    const prev = codes.get(key(phone, event));
    if (prev && now() - prev.sentAt < SMS_RESEND_MS) return fail(500, "验证码发送过于频繁,请稍后再试");
    const count = sentToday.get(phone) ?? 0;
    if (count >= SMS_DAILY_LIMIT) return fail(500, "今日验证码发送次数已达上限,请明天再试");
    sentToday.set(phone, count + 1);
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    codes.set(key(phone, event), { code, sentAt: now(), expiresAt: now() + SMS_TTL_MS, attempts: 0 });
    // `npm start` and `npm run dev` show each code in the terminal, as the phone would receive it.
    if (process.env.SIM_PRINT_SMS === "1") console.log(`[短信] ${phone} 的验证码: ${code} (${event})`);
    return ok(null, "发送成功");
  });

  // The registration status is told only to whoever holds the phone's current login code.
  sim.open(Api.login.shopStatus, { mobile: f.any }, async ({ body }) => {
    const phone = decryptMobile(body.mobile);
    if (!PHONE.test(phone)) return fail(500, "手机号格式不正确");
    const check = checkCode(phone, "login", body.captcha);
    if (!check.ok) return fail(500, check.msg);
    const a = accounts.get(phone);
    if (!a) return ok({ registerStatus: -1 });
    const registerStatus = a.status === "registered" ? 1 : a.status === "reviewing" ? 0 : 2;
    return ok({
      registerStatus,
      shopId: String(a.shopId),
      ...(a.status === "rejected" ? { reason: a.rejectReason ?? "" } : {}),
    });
  });

  sim.open(Api.login.login, { mobile: f.any }, async ({ body: b, ok: success }) => {
    const phone = decryptMobile(b.mobile);
    lastLogin = {
      mobile: phone,
      captcha: b.captcha,
      agreementIdList: b.agreementIdList,
      inviteCode: b.inviteCode,
    };
    if (!PHONE.test(phone)) return fail(500, "手机号格式不正确");
    const check = checkCode(phone, "login", b.captcha);
    if (!check.ok) return fail(500, check.msg);
    const a = accounts.get(phone);
    if (!a) return fail(501, "该手机号尚未注册");
    if (a.status !== "registered") return fail(500, "店铺资料尚未审核通过");
    codes.delete(key(phone, "login"));
    const token = issueToken(phone);
    const userinfo: Record<string, unknown> = {
      id: a.userId,
      user_id: a.userId,
      shop_id: a.shopId,
      mobile: a.phone,
      avatar: "",
      shopName: a.shopName,
      shopType: a.shopType,
      isSubUser: a.isSubUser,
      bindDealerId: 0,
      bindSalesmanNo: "",
      token,
    };
    if (nextLoginWithoutToken) {
      nextLoginWithoutToken = false;
      delete userinfo.token;
    }
    return success({ userinfo }, "登录成功");
  });

  // ---- test-only admin calls ----
  sim.admin("GET", "sms/last", async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const phone = String(q.phone ?? "");
    const event = String(q.event ?? "login");
    const entry = codes.get(key(phone, event));
    if (!entry) return fail(404, "没有验证码");
    return ok({
      phone,
      event,
      code: entry.code,
      expiresAt: entry.expiresAt - clockOffsetMs,
      sent: sentToday.get(phone) ?? 0,
    });
  });

  /** Moves the SMS clock forward (expiry and resend tests). */
  sim.admin("POST", "sms/clock", async (req) => {
    clockOffsetMs += Number(((req.body ?? {}) as Record<string, unknown>).advanceMs ?? 0) || 0;
    return ok(clockOffsetMs);
  });

  sim.admin("POST", "login/without_token", async () => {
    nextLoginWithoutToken = true;
    return ok(true);
  });

  sim.admin("GET", "login/last", async () => ok(lastLogin));
}
