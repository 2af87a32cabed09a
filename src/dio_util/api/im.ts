import { post, sends, type Nothing } from "../endpoint";

/** The IM login: the store's shop as a number (-1 when none), this device, and both IM servers. */
export interface ImTokenBody {
  user_id: number;
  device_id: string;
  device_type: "android";
  im_server: ["aliyun_old", "aliyun_new"];
  role: "";
}

/** The IM module's app key and login token. */
export const ApiIm = {
  appKey: post("aLiliveUrl", "/liveRoom/token/getAppKey", { sends: sends<Nothing>() }),
  token: post("aLiliveUrl", "/liveRoom/api/v2/live/token", { sends: sends<ImTokenBody>() }),
} as const;
