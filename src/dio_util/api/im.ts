import { post } from "../endpoint";

export const ApiIm = {
  appKey: post("aLiliveUrl", "/liveRoom/token/getAppKey"),
  token: post("aLiliveUrl", "/liveRoom/api/v2/live/token"),
} as const;
