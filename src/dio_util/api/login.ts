import type { Id } from "@/entity/reply_fields";
import { get, post, sends, type Nothing } from "../endpoint";

/** Where the agreements show ("1" registration, "2" login, "4" settings list, "19" settings, "9" gifts) and on which port. */
export interface AgreementListBody {
  position: string;
  port: 1 | 4;
}

/** The login: the phone sealed with the platform's key, the SMS code, the agreements shown (ids as listed). */
export interface LoginBody {
  mobile: string;
  captcha: string;
  /** One the list gave without an id goes as null, as it always has. */
  agreementIdList: (Id | undefined)[];
  inviteCode: string;
}

/** The login page: agreements, the SMS code, the shop's state and the login itself. */
export const ApiLogin = {
  /** Asked for before login and polled on the login page: it goes out bare. */
  agreementList: post("baseUrl", "/api/qwshop/merchant/agreement/list", {
    sends: sends<AgreementListBody>(),
    param: true,
    bare: true,
  }),
  agreementInfo: post("baseUrl", "/api/qwshop/merchant/agreement/info", {
    sends: sends<{ agreementId: Id }>(),
    param: true,
  }),
  /** The phone sealed; "event" names the page asking ("login", a registration's). */
  sendSms: post("baseUrl", "/api/qwshop/merchant/mobileMessage/sendMobileMsg", {
    sends: sends<{ mobile: string; event: string }>(),
    param: true,
  }),
  shopStatus: get("baseUrl", "/api/qwshop/merchant/getShopInfoByMobile", {
    sends: sends<Nothing, { mobile: string; captcha: string }>(),
  }),
  login: post("baseUrl", "/api/qwshop/merchant/wechat/applet/mobile/login", {
    sends: sends<LoginBody>(),
    ok: [1],
  }),
} as const;
