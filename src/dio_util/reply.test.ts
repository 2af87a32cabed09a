/*
 * Pins down how server replies of many shapes are read: tables of raw values go through readReply
 * and the resulting envelope is compared, then the scalar readers are checked by themselves. A
 * reply counts as a success when its code is in the accepted list and the endpoint's reader, if
 * one is given, returns a record. The cases share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { dataList, dataMap, FAILURE_MESSAGES, intOf, type ReplyReader, readReply, textOf } from "./reply";

const UNKNOWN = FAILURE_MESSAGES.unknown;

describe("readReply", () => {
  // A row holds a label, the raw reply, the accepted codes and the expected fields. Several
  // failing rows accept the very code a looser conversion would produce: true would become 1, 0.5
  // would truncate to 0, and "0x" read by parseInt in base 10 would give 0.
  const cases: Array<
    [string, unknown, readonly number[], { code: number | null; ok: boolean; msg: string; message: string }]
  > = [
    ["a success", { code: 0, msg: "", data: 1 }, [0], { code: 0, ok: true, msg: "", message: UNKNOWN }],
    ["code as numeric text", { code: "0", msg: "好" }, [0], { code: 0, ok: true, msg: "好", message: "好" }],
    ["code as padded text", { code: " 1 " }, [1], { code: 1, ok: true, msg: "", message: UNKNOWN }],
    [
      "another success code",
      { code: 300, msg: "已调整" },
      [0, 300],
      { code: 300, ok: true, msg: "已调整", message: "已调整" },
    ],
    [
      "a refusal with its text",
      { code: 501, msg: "该手机号尚未注册" },
      [0],
      { code: 501, ok: false, msg: "该手机号尚未注册", message: "该手机号尚未注册" },
    ],
    [
      "a msg that is a map",
      { code: 500, msg: { a: 1 } },
      [0],
      { code: 500, ok: false, msg: "", message: UNKNOWN },
    ],
    [
      "a msg that is a number",
      { code: 500, msg: 42 },
      [0],
      { code: 500, ok: false, msg: "", message: UNKNOWN },
    ],
    ["a blank msg", { code: 500, msg: "  " }, [0], { code: 500, ok: false, msg: "  ", message: UNKNOWN }],
    ["no code", { msg: "登录成功" }, [1], { code: null, ok: false, msg: "登录成功", message: "登录成功" }],
    ["a code that is no number", { code: "0x" }, [0], { code: null, ok: false, msg: "", message: UNKNOWN }],
    ["a fractional code", { code: 0.5 }, [0], { code: null, ok: false, msg: "", message: UNKNOWN }],
    ["a boolean code", { code: true }, [1], { code: null, ok: false, msg: "", message: UNKNOWN }],
    ["an empty map (a logout)", {}, [0], { code: null, ok: false, msg: "", message: UNKNOWN }],
    ["a text body", "<html>Bad Gateway</html>", [0], { code: null, ok: false, msg: "", message: UNKNOWN }],
    ["null", null, [0], { code: null, ok: false, msg: "", message: UNKNOWN }],
    ["a list", [{ code: 0 }], [0], { code: null, ok: false, msg: "", message: UNKNOWN }],
  ];
  it.each(cases)("%s", (_, raw, okCodes, want) => {
    const r = readReply(raw, okCodes);
    expect({ code: r.code, ok: r.ok, msg: r.msg, message: r.message }).toEqual(want);
    // Identity, not equality: raw must be the very value passed in, also when the body was no map
    // and was read as {}.
    expect(r.raw).toBe(raw);
  });

  it("reads data as a map or a list, whatever arrives", () => {
    expect([
      readReply({ code: 0, data: { a: 1 } }).dataMap,
      readReply({ code: 0, data: { a: 1 } }).dataList,
    ]).toEqual([{ a: 1 }, []]);
    expect([readReply({ code: 0, data: [1] }).dataMap, readReply({ code: 0, data: [1] }).dataList]).toEqual([
      {},
      [1],
    ]);
    expect([readReply({ code: 0, data: "x" }).dataMap, readReply({ code: 0, data: null }).dataList]).toEqual([
      {},
      [],
    ]);
  });

  // What the endpoint needs in "data": without it a success code is a failure, never "nothing there".
  it.each<[string, Record<string, unknown>, ReplyReader<unknown> | undefined, boolean]>([
    ["a record without data", { code: 0, msg: "成功" }, dataMap, false],
    ["a record with null data", { code: 0, data: null, msg: "success" }, dataMap, false],
    ["a record with a text for data", { code: 0, data: "维护中" }, dataMap, false],
    ["a record with a list for data", { code: 0, data: [] }, dataMap, false],
    ["a record", { code: 0, data: { a: 1 } }, dataMap, true],
    ["a list with a map for data", { code: 0, data: {} }, dataList, false],
    ["an empty list", { code: 0, data: [] }, dataList, true],
    ["an action without data", { code: 0 }, undefined, true],
  ])("%s", (_, raw, read, ok) => {
    const r = readReply(raw, [0], read);
    expect(r.ok).toBe(ok);
    // Testing ok narrows the union so that record is typed. For the action without a reader both
    // sides are undefined, and that still is a success.
    if (r.ok) expect(r.record).toBe(raw.data);
    else expect([r.record, r.msg, r.message]).toEqual([undefined, "", UNKNOWN]);
  });

  it("says the endpoint's own text for a success without its data", () => {
    // The map is there but the reader returns undefined for it, so code 0 is accepted while the
    // record is lacking, and the fourth argument takes the place of the general failure text.
    const r = readReply({ code: 0, data: {} }, [0], () => undefined, "商品信息加载失败,请稍后重试");
    expect([r.ok, r.msg, r.message]).toEqual([false, "", "商品信息加载失败,请稍后重试"]);
  });

  it("leaves a refusal as the server said it, whatever its data", () => {
    // 501 is not an accepted code, so dataMap is not called and the absent data does not blank
    // msg, as it would under code 0.
    const r = readReply({ code: 501, msg: "商品已下架" }, [0], dataMap);
    expect([r.ok, r.code, r.msg, r.message]).toEqual([false, 501, "商品已下架", "商品已下架"]);
  });
});

describe("scalar readers", () => {
  it.each([
    ["文本", "文本"],
    [12, "12"],
    [false, "false"],
    [null, ""],
    [undefined, ""],
    [{}, ""],
    [[1], ""],
  ])("textOf(%j) is %j", (v, want) => {
    expect(textOf(v)).toBe(want);
  });

  it.each([
    [3, 3],
    ["3", 3],
    [" -2 ", -2],
    ["3.5", 0],
    [3.5, 0],
    ["", 0],
    [true, 0],
    ["99999999999999999999", 0],
  ])("intOf(%j) is %j", (v, want) => {
    // Fractions are not cut to whole numbers: 3.5 and "3.5" give 0, not 3. The twenty-digit text
    // is beyond the integers a number holds exactly and falls back to 0 as well.
    expect(intOf(v)).toBe(want);
  });
});
