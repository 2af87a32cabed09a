import { get, post } from "../endpoint";

/** Registration of a new store: store types, checks, licence and ID card recognition. */
export const ApiRegister = {
  shopType: post("baseUrl", "/api/qwshop/merchant/profile/shopType"),
  districtSupplierCheck: post("baseUrl", "/api/qwshop/merchant/districtSupplierCheck", { param: true }),
  registerCheck: post("baseUrl", "/api/qwshop/merchant/registerCheck", { param: true }),
  registerV1: post("baseUrl", "/api/qwshop/merchant/registerV1", { param: true }),
  clueOrg: post("baseUrl", "/api/crm/bd/shopBd/clueOrg"),
  ocrLicense: get("baseUrl", "/api/qwshop/merchant/ocr/businessLicense"),
  ocrIdCard: post("baseUrl", "/api/qwshop/merchant/ocr"),
} as const;
