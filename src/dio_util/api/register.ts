import type { RegistrationBody } from "@/entity/shop_application";
import { get, post, sends, type Nothing } from "../endpoint";

/** The check before an application: no shop yet, the phone encrypted. */
export interface RegisterCheckBody {
  id: null;
  mobile: string;
  shopName: string;
}

/** The honeycombs of an area by its codes ("townId" when the form knows it). */
export interface HoneycombsBody {
  pageNo: number;
  pageSize: number;
  provinceId: string;
  cityId: string;
  areaId: string;
  townId?: string;
}

/** Registration of a new store: store types, checks, licence and ID card recognition. */
export const ApiRegister = {
  shopType: post("baseUrl", "/api/qwshop/merchant/profile/shopType", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.storeTypesIn })),
  }),
  /** The registration sends the district's code as a number, the profile as its text. */
  districtSupplierCheck: post("baseUrl", "/api/qwshop/merchant/districtSupplierCheck", {
    sends: sends<{ districtCode: string | number }, Nothing>(),
    param: true,
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.servedBySalesmenIn })),
  }),
  registerCheck: post("baseUrl", "/api/qwshop/merchant/registerCheck", {
    sends: sends<RegisterCheckBody, Nothing>(),
    param: true,
  }),
  registerV1: post("baseUrl", "/api/qwshop/merchant/registerV1", {
    sends: sends<RegistrationBody, Nothing>(),
    param: true,
  }),
  clueOrg: post("baseUrl", "/api/crm/bd/shopBd/clueOrg", {
    sends: sends<HoneycombsBody, Nothing>(),
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.honeycombsIn })),
  }),
  ocrLicense: get("baseUrl", "/api/qwshop/merchant/ocr/businessLicense", {
    sends: sends<Nothing, { url: string }>(),
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.licenceTextIn })),
  }),
  ocrIdCard: post("baseUrl", "/api/qwshop/merchant/ocr", {
    sends: sends<{ type: "idcard"; url: string; side: "face" }, Nothing>(),
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.idCardTextIn })),
  }),
} as const;
