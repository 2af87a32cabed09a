import { get, post } from "../endpoint";

/** The app's own services: the push report, customer service, the probe, uploads. */
export const ApiService = {
  pushReport: post("baseUrl", "/api/push/appInfo/device/report"),
  /** Never failing for want of its ids: the chat opens without them. */
  chatStart: get("baseUrl", "/api/scdp/7moor/start", {
    readLater: () => import("@/entity/chat_start").then((m) => ({ read: m.chatStartIn })),
  }),
  probe: post("baseUrl", "/api/buryPoint/new/main/probe"),
  upload: post("baseUrl", "/api/qwshop/file/upload", { multipart: true }),
  /** A short-lived permission to upload for a form filled in before any login (registration). */
  uploadTicket: post("baseUrl", "/api/qwshop/file/uploadTicket"),
} as const;
