/*
 * Tests two separate JSON shapes: list replies read and written by `DataList` and `Datum`, and the
 * registration form written by `RegisterBean`. The list half expects absent values to take
 * defaults, where there is one, and wrong types to throw. The form half checks the output's keys
 * and joined values, and that a field notifies its subscribers.
 */
import { describe, expect, it } from "vitest";
import { DataList, Datum } from "./data_list";
import { JsonReadError } from "./json_read";
import { RegisterBean } from "./register_bean";

describe("DataList", () => {
  it("reads an empty list with an empty msg", () => {
    const list = DataList.fromJson({ code: 0, data: [], success: true });
    expect(list.data).toEqual([]);
    expect(list.msg).toBe("");
    // `toEqual` ignores key order on objects, so the order is compared through the list of keys.
    expect(Object.keys(list.toJson())).toEqual(["code", "msg", "data", "success"]);
  });

  it("reads items with their defaults and writes them back in key order", () => {
    const list = DataList.fromJson({
      code: 0,
      msg: "成功",
      success: true,
      data: [
        { name: "浙江省" },
        { name: "杭州市", id: 3301, code: 330100, image: "https://img/a.png", extra: 1 },
      ],
    });
    // The constructor takes name, id, code, image, an order that differs from the one `toJson`
    // writes.
    expect(list.data[0]).toEqual(new Datum("浙江省", 0, 0, ""));
    expect(list.data[1].toJson()).toEqual({
      image: "https://img/a.png",
      name: "杭州市",
      code: 330100,
      id: 3301,
    });
    expect(Object.keys(list.data[1].toJson())).toEqual(["image", "name", "code", "id"]);
    expect(DataList.fromJson(list.toJson()).toJson()).toEqual(list.toJson());
  });

  it("treats null item values as absent", () => {
    expect(Datum.fromJson({ name: null, id: null })).toEqual(new Datum());
  });

  // These readers are strict: "0" is not converted to 0, and one bad item fails the whole reply.
  it.each([
    ["no code", { data: [], success: true }],
    ["a text code", { code: "0", data: [], success: true }],
    ["no data", { code: 0, success: true }],
    ["data not a list", { code: 0, data: {}, success: true }],
    ["no success", { code: 0, data: [] }],
    ["a text success", { code: 0, data: [], success: "true" }],
    ["an item with a text id", { code: 0, data: [{ id: "1" }], success: true }],
    ["an item with a numeric name", { code: 0, data: [{ name: 5 }], success: true }],
    ["an item that is not a map", { code: 0, data: ["杭州"], success: true }],
    ["not a map at all", null],
  ])("a reply with %s cannot be read", (_, json) => {
    // The call sits in an arrow function so that `toThrow` can run it and catch the error.
    expect(() => DataList.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("RegisterBean", () => {
  it("serialises a fresh form with its initial values, in the service's key order", () => {
    const json = new RegisterBean().toJson();
    // The province, city and district names are still empty here, leaving just the two separators.
    expect(json.city).toBe("//");
    expect([json.event, json.op, json.whiteEvent, json.usePwdFlag]).toEqual([
      "register",
      "register",
      "white",
      1,
    ]);
    // Without a photo the list still has one entry, an empty text, and is not an empty list.
    expect(json.parseImage4).toEqual([""]);
    expect(json.honeycombName).toBe("请选择蜂窝");
    // Checks the exact set as well as the order, so a key added to the output has to be added here
    // in its place.
    expect(Object.keys(json)).toEqual([
      "typeId",
      "shopName",
      "parseImage4",
      "image4",
      "image",
      "city",
      "address",
      "street",
      "connectName",
      "mobile",
      "smsCode",
      "honeycombId",
      "honeycombName",
      "password",
      "confirmPassword",
      "event",
      "usePwdFlag",
      "lng",
      "lat",
      "businessScene",
      "provinceCode",
      "cityCode",
      "districtCode",
      "registerLocation",
      "registerLng",
      "registerLat",
      "whiteEvent",
      "op",
      "wxCode",
      "salesmanMobile",
      "salesmanCode",
      "townCode",
      "townName",
    ]);
    expect(json).not.toHaveProperty("idCard");
    expect(json).not.toHaveProperty("typeName");
    expect(json).not.toHaveProperty("areaText");
  });

  it("notifies a bound view when a field is set, and writes what was picked", () => {
    const bean = new RegisterBean();
    let heard = 0;
    const off = bean.cityName.subscribe(() => heard++);
    bean.provinceName.value = "浙江省";
    bean.cityName.value = "杭州市";
    bean.districtName.value = "西湖区";
    bean.image4.value = "https://img/door.jpg";
    bean.lng.value = 120.13;
    off();
    bean.cityName.value = "宁波市";
    // Only the set to 杭州市 is heard; 宁波市 comes after `off()`, yet still reaches the JSON below.
    expect(heard).toBe(1);
    const json = bean.toJson();
    expect(json.city).toBe("浙江省/宁波市/西湖区");
    expect(json.parseImage4).toEqual(["https://img/door.jpg"]);
    expect(json.lng).toBe(120.13);
  });

  // Would fail if the field holders were shared between instances.
  it("keeps two forms apart", () => {
    const a = new RegisterBean();
    const b = new RegisterBean();
    a.shopName.value = "好邻居便利店";
    expect(b.shopName.value).toBe("");
  });
});
