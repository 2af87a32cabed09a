import { get, post, sends, type Nothing } from "../endpoint";

/** This device's push registration, reported for the logged-in phone (encrypted). */
export interface PushReportBody {
  accountNew: string;
  accountType: 3;
  belongApp: 1;
  rid: string;
  ridChannel: 0;
  deviceSys: "1";
  deviceBrand: string;
}

/** One event of the probe's queue. */
export interface ProbePoint {
  eventCode: number;
  triggerTime: string;
  resourceCode: number;
  bizId: number;
}

/** A batch of the probe's queue, with the app and device it comes from. */
export interface ProbeBody {
  channelData: { type: "app"; version: string; os: "android"; deviceId: string };
  /** The shop's id as text, "0" without a login. */
  triggerId: string;
  pointList: ProbePoint[];
}

/** The app's own services: the push report, customer service, the probe, uploads. */
export const ApiService = {
  pushReport: post("baseUrl", "/api/push/appInfo/device/report", { sends: sends<PushReportBody, Nothing>() }),
  /** Never failing for want of its ids: the chat opens without them. */
  chatStart: get("baseUrl", "/api/scdp/7moor/start", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/chat_start").then((m) => ({ read: m.chatStartIn })),
  }),
  probe: post("baseUrl", "/api/buryPoint/new/main/probe", { sends: sends<ProbeBody, Nothing>() }),
  upload: post("baseUrl", "/api/qwshop/file/upload", { multipart: true }),
  /** A short-lived permission to upload for a form filled in before any login (registration). */
  uploadTicket: post("baseUrl", "/api/qwshop/file/uploadTicket", { sends: sends<Nothing, Nothing>() }),
} as const;
