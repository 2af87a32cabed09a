import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiWebTools } from "@/dio_util/api/web_tools";
import { devConsole } from "@/dio_util/dev_console";
import { AppCode } from "./app_code";
import { uuidV4 } from "@/basekit/utils/uuid";
import { Env } from "@/config/env";

function debug(...args: unknown[]): void {
  if (devConsole()) console.debug(...args);
}

/** Empty in the log's sense: nothing, blank text, empty list or map, false, 0. */
function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === "string") return v.trim() === "";
  if (typeof v === "boolean") return v === false;
  if (typeof v === "number") return v === 0;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === "object") return Object.keys(v as object).length === 0;
  return false;
}

function toShopId(v: unknown): number | null {
  if (typeof v === "number" && Number.isInteger(v) && v !== 0) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim()) && Number(v) !== 0) return Number(v);
  return null;
}

/** Reports collected personal data to the platform's privacy log, signed with the app's credentials. */
export class OpenSignUtils {
  /** The app's code on the platform (see `AppCode`). */
  static get appCode(): string {
    return AppCode.get();
  }
  static set appCode(code: string) {
    AppCode.set(code);
  }

  static appKey = "";
  static appSecret = "";

  static getAppKey(): void {
    const prod = () => {
      OpenSignUtils.appKey = Env.openSignKeyProd;
      OpenSignUtils.appSecret = Env.openSignSecretProd;
    };
    switch (SpUtils.getString(SpKeys.spAppEnv)) {
      case "pre":
        OpenSignUtils.appCode = "PRE_HS_APP";
        prod();
        break;
      case "dev":
        break;
      case "test":
        OpenSignUtils.appCode = "HS_APP";
        OpenSignUtils.appKey = Env.openSignKeyTest;
        OpenSignUtils.appSecret = Env.openSignSecretTest;
        break;
      default:
        OpenSignUtils.appCode = "HS_APP";
        prod();
    }
  }

  static currentTimestamp(): number {
    return Date.now();
  }

  static mapToBase64(map: unknown): string {
    const bytes = utf8ToBytes(JSON.stringify(map));
    let s = "";
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }

  /**
   * The compact JSON text of a value with every map's keys in ascending code-unit order, at every
   * level. Written out by hand: a JS object puts integer-like keys ("9", "10") first in numeric
   * order whatever order they were added in, so re-stringifying a sorted object would not keep it.
   */
  static _sortJsonObject(value: unknown): string {
    if (Array.isArray(value)) return `[${value.map((v) => OpenSignUtils._sortJsonObject(v)).join(",")}]`;
    if (value && typeof value === "object") {
      const parts: string[] = [];
      for (const k of Object.keys(value as object).sort()) {
        const v = (value as Record<string, unknown>)[k];
        if (v === undefined || typeof v === "function") continue;
        parts.push(`${JSON.stringify(k)}:${OpenSignUtils._sortJsonObject(v)}`);
      }
      return `{${parts.join(",")}}`;
    }
    return JSON.stringify(value) ?? "null";
  }

  static _hmac(text: string, key: string): string {
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  }

  static sign(timestamp: number, nonce: string, recordJson: string): string {
    const paramJson = OpenSignUtils._sortJsonObject(JSON.parse(recordJson));
    const text = `app_key${OpenSignUtils.appKey}param_json${paramJson}timestamp${timestamp}nonce${nonce}`;
    const secret = OpenSignUtils.appSecret;
    return OpenSignUtils._hmac(`${secret}${text}${secret}`, secret);
  }

  /** Fire and forget: resolves once the report is handed to the client (or dropped). */
  static async upload(
    collected: Record<string, unknown>,
    opts: { inputShopId?: number } = {},
  ): Promise<void> {
    const collList: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(collected ?? {})) if (!isEmptyValue(v)) collList[k] = v;
    if (Object.keys(collList).length === 0) {
      debug("collList 过滤后为空，取消上报");
      return;
    }
    OpenSignUtils.getAppKey();
    const shopId = opts.inputShopId ?? toShopId(userInfo().shop_id);
    if (shopId == null) {
      debug("shopId 为空，取消上报");
      return;
    }
    const timestamp = OpenSignUtils.currentTimestamp();
    const record = {
      appCode: OpenSignUtils.appCode,
      operationSource: "2",
      userUniqueVoucher: shopId,
      nonce: uuidV4(),
      timestamp,
      collList,
    };
    const json = JSON.stringify(record);
    const signature = OpenSignUtils.sign(timestamp, record.nonce, json);
    void call(ApiWebTools.privacyLog, { body: { data: OpenSignUtils.mapToBase64(record), signature } });
  }
}
