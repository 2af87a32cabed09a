/**
 * The one lenient reader of server replies. A reply can lack any field or carry any type in it; the
 * readers here never throw and give the same answer everywhere. No browser-only imports: the
 * simulator and Node tests use it too.
 */

export type FailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** The client's own failure texts, by failure kind. */
export const FAILURE_MESSAGES: Record<FailureKind, string> = {
  connectionTimeout: "连接超时,请检查网络后重试",
  sendTimeout: "发送超时,请检查网络后重试",
  receiveTimeout: "接收超时,请检查网络后重试",
  badCertificate: "证书错误,请检查网络后重试",
  badResponse: "请求错误,请检查网络后重试",
  cancel: "请求取消,请检查网络后重试",
  connectionError: "连接异常,请检查网络后重试",
  unknown: "网络异常,请检查网络后重试",
};

import { isMap, type Json, listOf, mapOf, parseWhole } from "../entity/json_values";

// The field readers live with the records (entity/), which sit below the endpoints that use them.
export { intOf, isMap, type Json, listOf, mapOf, parseWhole, textOf } from "../entity/json_values";

/**
 * Reads a success's "data" into the record its endpoint answers; `undefined` when the reply lacks
 * what the endpoint needs, which makes the success a failure.
 */
export type ReplyReader<R> = (data: unknown) => R | undefined;

/** "data" that must be a map (a record, a list page). */
export const dataMap: ReplyReader<Json> = (data) => (isMap(data) ? data : undefined);

/** A record read from "data" that must be a map. */
export function recordOf<R>(read: (data: Json) => R): ReplyReader<R> {
  return (data) => (isMap(data) ? read(data) : undefined);
}

/**
 * A reader with the text of its lack, for an endpoint whose record no start reads: its code (and
 * the record's) is loaded at the endpoint's first call, beside the request, not with the entry.
 */
export interface LoadedReader<R> {
  readonly read: ReplyReader<R>;
  readonly lacking?: string;
}

/** "data" that must be a list. */
export const dataList: ReplyReader<unknown[]> = (data) => (Array.isArray(data) ? data : undefined);

interface ReplyEnvelope {
  /** "code" as a number; numeric text ("0") is its number; null when missing or unreadable. */
  readonly code: number | null;
  /** "data" as it arrived. */
  readonly data: unknown;
  /** "data" when it is a map, else {}. */
  readonly dataMap: Json;
  /** "data" when it is a list, else []. */
  readonly dataList: unknown[];
  /** "msg" when it is a text, else "". */
  readonly msg: string;
  /**
   * What a failure shows: "msg" when it says something, else the client's failure text. Always a
   * text worth showing (an HTML page, an empty body or a reply without a code get the failure text).
   */
  readonly message: string;
  /** The decoded body as it arrived (a Part that stores the whole reply stores this). */
  readonly raw: unknown;
}

/**
 * A reply envelope as callers read it. `ok`: the code is one of the endpoint's success codes and
 * "data" reads as the endpoint's record, which `record` then holds.
 */
export type DioReply<R = unknown> = ReplyEnvelope &
  ({ readonly ok: true; readonly record: R } | { readonly ok: false; readonly record: undefined });

/**
 * Reads a decoded body as an envelope; success is one of `okCodes` (code 0 by default) with "data"
 * that `read` accepts. A success code without the data the endpoint needs is a failure with the
 * endpoint's `lacking` text, else the client's (the server's "msg" of it said nothing about a failure).
 */
export function readReply<R = unknown>(
  raw: unknown,
  okCodes: readonly number[] = [0],
  read?: ReplyReader<R>,
  lacking: string = FAILURE_MESSAGES.unknown,
): DioReply<R> {
  const m = isMap(raw) ? raw : {};
  const code = parseWhole(m.code);
  const codeOk = code !== null && okCodes.includes(code);
  const record = codeOk ? (read ? read(m.data) : (m.data as R)) : undefined;
  const lacksData = codeOk && read !== undefined && record === undefined;
  const msg = typeof m.msg === "string" && !lacksData ? m.msg : "";
  const envelope: ReplyEnvelope = {
    code,
    data: m.data,
    dataMap: mapOf(m.data),
    dataList: listOf(m.data),
    msg,
    message: msg.trim() !== "" ? msg : lacksData ? lacking : FAILURE_MESSAGES.unknown,
    raw,
  };
  return codeOk && !lacksData
    ? { ...envelope, ok: true, record: record as R }
    : { ...envelope, ok: false, record: undefined };
}
