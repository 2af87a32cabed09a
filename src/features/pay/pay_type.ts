import { isMap, listOf, textOf } from "@/dio_util/reply";
import { wholeField } from "@/entity/reply_fields";

/** One way to pay as the channel panel lists it, read once from the reply. */
export interface PayType {
  /** "0" personal quick pay, "27" the corporate transfer, or another channel's code. */
  readonly payType: string;
  /** 1: the channel can be used; absent when the server does not say. */
  readonly enable?: number;
  readonly payDesc: string;
  readonly icon: string;
  readonly wxMiniAppCode: string;
  /** The store's pick. */
  isCheck: boolean;
}

/** The store's own way in order-platform mode: personal quick pay (WeChat, Alipay and the like). */
export function personalQuickPay(): PayType {
  return { payType: "0", enable: 1, payDesc: "个人快捷支付", icon: "", wxMiniAppCode: "", isCheck: false };
}

/** The pay types of a list in a reply; entries that are not maps are left out. */
export function payTypesOf(list: unknown): PayType[] {
  return listOf(list)
    .filter(isMap)
    .map((m) => ({
      payType: textOf(m.payType),
      enable: wholeField(m.enable),
      payDesc: textOf(m.payDesc),
      icon: textOf(m.icon),
      wxMiniAppCode: textOf(m.wxMiniAppCode),
      isCheck: false,
    }));
}
