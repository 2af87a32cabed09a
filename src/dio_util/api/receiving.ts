import { post, sends, type Nothing } from "../endpoint";

/** A new address of the store's book: the area's codes as numbers, "citys" its names joined by "/". */
export interface AddressAddBody {
  name: string;
  mobile: string;
  citys: string;
  province: number;
  city: number;
  district: number;
  address: string;
  isDefault: 0 | 1;
}

/** A changed address of the store's book: the whole address, its area by code and by name. */
export interface AddressUpdateBody {
  /** The address's own id; null for one its record named none. */
  id: number | null;
  name: string;
  mobile: string;
  address: string;
  isDefault: 0 | 1;
  province: number;
  city: number;
  district: number;
  provinceName: string;
  cityName: string;
  districtName: string;
  citys: string;
  formattedAddress: string;
  shenshiqu: string;
}

/** A new address of the points mall's book: the area's names, and its codes under their own keys. */
export interface PointsAddressAddBody {
  province: string;
  city: string;
  district: string;
  name: string;
  mobile: string;
  address: string;
  provinceCode: number;
  cityCode: number;
  districtCode: number;
}

/** A store's receiving addresses (store book and points-mall book). */
export const ApiReceiving = {
  add: post("baseUrl", "/api/qwshop/merchant/address/addressAdd", {
    sends: sends<AddressAddBody, Nothing>(),
    param: true,
  }),
  update: post("baseUrl", "/api/qwshop/merchant/address/addressUpdate", {
    sends: sends<AddressUpdateBody, Nothing>(),
    param: true,
  }),
  pointsAdd: post("baseUrl", "/api/qwshop/merchant/points/addressAdd", {
    sends: sends<PointsAddressAddBody, Nothing>(),
    param: true,
  }),
} as const;
