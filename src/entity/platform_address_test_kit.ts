/** An address reply of the user service with a key the app does not read, and a place picked on the map. */
export const ADDRESS_REPLY = {
  name: "李四",
  mobile: "13900000001",
  province: "浙江省",
  city: "杭州市",
  district: "西湖区",
  provinceCode: "330000",
  cityCode: "330100",
  districtCode: "330106",
  addressDetail: "西溪路 88 号",
  location: "30.2668,120.1362",
  id: 90003,
  shopId: 20003,
  isExists: 1,
  extra: { kept: [1] },
};

export const PICKED_PLACE = {
  provinceCode: "330000",
  province: "浙江省",
  cityCode: "330100",
  city: "杭州市",
  districtCode: "330108",
  district: "滨江区",
  addressDetail: "江南大道 1 号",
  location: "30.2,120.2",
};
