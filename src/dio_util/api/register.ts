import { get, post } from "../endpoint";

/** Registration of a new store: store types, checks, licence and ID card recognition. */
export const ApiRegister = {
  shopType: post("baseUrl", "/api/qwshop/merchant/profile/shopType", {
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.storeTypesIn })),
  }),
  districtSupplierCheck: post("baseUrl", "/api/qwshop/merchant/districtSupplierCheck", {
    param: true,
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.servedBySalesmenIn })),
  }),
  registerCheck: post("baseUrl", "/api/qwshop/merchant/registerCheck", { param: true }),
  registerV1: post("baseUrl", "/api/qwshop/merchant/registerV1", { param: true }),
  clueOrg: post("baseUrl", "/api/crm/bd/shopBd/clueOrg", {
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.honeycombsIn })),
  }),
  ocrLicense: get("baseUrl", "/api/qwshop/merchant/ocr/businessLicense", {
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.licenceTextIn })),
  }),
  ocrIdCard: post("baseUrl", "/api/qwshop/merchant/ocr", {
    readLater: () => import("@/entity/register_lists").then((m) => ({ read: m.idCardTextIn })),
  }),
} as const;
