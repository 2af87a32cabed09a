import { describe, expect, it } from "vitest";
import { agreementPopOf } from "@/entity/home_pops";
import { agreementPieces, agreementWanted } from "./agreement_text";

const flat = (record: unknown) =>
  agreementPieces(agreementPopOf(record)).map((p) => ("text" in p ? p.text : `[${p.link.id}${p.link.text}]`));

describe("the agreement popup's text", () => {
  const two = [
    { id: 1, title: "服务协议" },
    { id: 2, title: "隐私政策" },
  ];
  it.each([
    ["请阅读@后继续", two, ["请阅读", "[1《服务协议》、]", "[2《隐私政策》]", "后继续"]],
    ["没有链接", two, ["没有链接"]],
    ["@和@", [{ id: 3, title: "协议" }], ["[3《协议》]", "和", "[3《协议》]"]],
    ["见@", [{}], ["见", "[-1《-》]"]],
    ["见@", [null], ["见", "[-1《-》]"]],
  ])("%s", (popContent, agreementList, want) => {
    expect(flat({ popContent, agreementList })).toEqual(want);
  });

  it.each([
    [{ channelType: "1,2", popFlag: 1 }, true],
    [{ channelType: "2", popFlag: 1 }, false],
    [{ channelType: "1", popFlag: 0 }, false],
    [{}, false],
  ])("%j shows: %s", (record, want) => {
    expect(agreementWanted(agreementPopOf(record))).toBe(want);
  });
});
