import { expect, it } from "vitest";
import { pointsGoodsOf } from "./points_goods";

it.each([
  [
    "a mall goods",
    {
      id: 801,
      goodsName: "农夫山泉",
      sharePoints: "1200",
      sharePrice: "9.90",
      unusableStatus: 0,
      pointsGoodsType: 0,
    },
    {
      id: 801,
      goodsName: "农夫山泉",
      sharePoints: 1200,
      sharePrice: "9.90",
      unusableStatus: 0,
      pointsGoodsType: "0",
    },
  ],
  [
    "a web goods",
    { pointsGoodsType: 1, jumpUrl: "https://h5.example/g" },
    { pointsGoodsType: "1", jumpUrl: "https://h5.example/g" },
  ],
  ["a refusal as text", { unusableStatus: " 2 " }, { unusableStatus: 2 }],
  [
    "nothing",
    null,
    {
      goodsName: "",
      image: "",
      sharePoints: 0,
      sharePrice: 0,
      unusableStatus: 0,
      pointsGoodsType: "0",
      jumpUrl: "",
    },
  ],
  [
    "wrong types",
    { sharePoints: "很多", sharePrice: {}, unusableStatus: "x", pointsGoodsType: "" },
    { sharePoints: 0, sharePrice: 0, unusableStatus: 0, pointsGoodsType: "0" },
  ],
])("reads %s", (_name, raw, want) => {
  expect(pointsGoodsOf(raw)).toMatchObject(want);
});
