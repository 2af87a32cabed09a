import { post } from "../endpoint";

/** The IM module's app key and login token. */
export const ApiIm = {
  appKey: post("aLiliveUrl", "/liveRoom/token/getAppKey"),
  token: post("aLiliveUrl", "/liveRoom/api/v2/live/token"),
} as const;
