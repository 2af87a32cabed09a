/*
 * Checks the link helpers of app_links with fixed tables and generated input: in-app links, web
 * queries, loosely quoted JSON objects and signed media addresses. The three parsing groups pair
 * exact inputs with exact results, then feed in random values to show that bad input gives an
 * empty or null result, not an exception. The signing group cannot compare against fixed text,
 * because part of each signature is random. It cuts that part out of the result and recomputes the
 * MD5 around it.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Env } from "@/config/env";
import {
  decodeLooseJsonObject,
  getWarmUpVideoUrl,
  handleAuthKey,
  parseHttpUrlpGetParam,
  parseUrl,
} from "./app_links";

describe("parseUrl", () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      "QWHSApp://app/goods_detail_new?goodsId=123&shopId=953",
      "goods_detail_new",
      { goodsId: "123", shopId: "953" },
    ],
    ["QWHSApp://app//main?EventType=12", "/main", { EventType: "12" }],
    ["QWHSApp://app/setting", "setting", {}],
    ["QWHSApp://app/setting?", "setting", {}],
    ['QWHSApp://app/x?data={"id":5}', "x", { data: { id: 5 } }],
    ["QWHSApp://app/x?a=1=2", "x", { a: "1=2" }],
    ["QWHSApp://app/x?a=1&a=2", "x", { a: "2" }],
    [
      "QWHSApp:///searchResult?keyword=牛奶&title=新品上市",
      "searchResult",
      { keyword: "牛奶", title: "新品上市" },
    ],
    [
      "QWHSApp://app/searchResult?keyword=%E7%89%9B%E5%A5%B6",
      "searchResult",
      { keyword: "%E7%89%9B%E5%A5%B6" },
    ],
    ["QWHSApp://app/a/b/c?x=1", "a/b/c", { x: "1" }],
    ["QWHSApp://app/x?k={not json", "x", { k: "{not json" }],
    ["QWHSApp://app/x?novalue&=v&ok=1", "x", { ok: "1" }],
    ["QWHSApp://app/x?ok=1#frag", "x", { ok: "1" }],
    ['QWHSApp://app/x?__proto__={"isMainUser":true}&ok=1', "x", { ok: "1" }],
    ["QWHSApp://app", "", {}],
    ["QWHSApp:goods", "", {}],
    ["QWHSApp://app/", "", {}],
    ["", "", {}],
    ["随便一段文字", "", {}],
  ])("%s", (link, path, params) => {
    const r = parseUrl(link);
    expect(r.path).toBe(path);
    expect(r.params).toEqual(params);
    // toEqual does not compare prototypes, so this needs its own check. With "__proto__" stored as
    // a key, the decoded object would become the prototype and isMainUser would read as true
    // through inheritance.
    expect(Object.getPrototypeOf(r.params)).toBe(Object.prototype);
  });

  it("never throws and keeps a well-formed query", () => {
    // Keys need at least one character because a pair with an empty key is dropped. The limit of 8
    // also keeps out "__proto__", which has nine characters and would be skipped by the parser,
    // failing the comparison below.
    const safe = fc.string({ minLength: 1, maxLength: 8 }).filter((s) => !/[&=?#{]/.test(s));
    // Values may hold "=", since only the first one splits a pair, but may not start with "{",
    // which could be decoded into an object. An empty dictionary is covered too: the link then
    // ends in "?" and yields no parameters.
    fc.assert(
      fc.property(
        fc.dictionary(
          safe,
          fc.string({ maxLength: 8 }).filter((s) => !/[&#]/.test(s) && !s.startsWith("{")),
        ),
        (m) => {
          const q = Object.entries(m)
            .map(([k, v]) => `${k}=${v}`)
            .join("&");
          const r = parseUrl(`QWHSApp://app/page?${q}`);
          expect(r.path).toBe("page");
          expect(r.params).toEqual({ ...m });
        },
      ),
    );
    // With void the predicate returns undefined, which fast-check accepts, so these runs fail only
    // when the parser throws. The second one supplies "//" itself, which takes random text past
    // the first early return.
    fc.assert(fc.property(fc.anything(), (x) => void parseUrl(x)));
    fc.assert(fc.property(fc.string(), (x) => void parseUrl(`QWHSApp://${x}`)));
  });
});

describe("parseHttpUrlpGetParam", () => {
  // Unlike parseUrl, the values here stay text. In "a=1&a=2&b" the later a wins and b is dropped
  // for having no "=", leaving { a: "2" }.
  it.each<[unknown, Record<string, string>]>([
    ["https://h5.example/scan?path=orderDetail&orderId=77#top", { path: "orderDetail", orderId: "77" }],
    [
      "https://h5.example/bind?pageType=custom&appPagePath=main_cart",
      { pageType: "custom", appPagePath: "main_cart" },
    ],
    ["https://h5.example/p?salesmanName=张三&salesmanNo=S01", { salesmanName: "张三", salesmanNo: "S01" }],
    ["https://h5.example/p?token=a==", { token: "a==" }],
    ["https://h5.example/p?a=1&a=2&b", { a: "2" }],
    ["https://h5.example/p?__proto__=x&orderId=7", { orderId: "7" }],
    ["https://h5.example/p?", {}],
    ["https://h5.example/p", {}],
    ["", {}],
    [null, {}],
    [42, {}],
    ["兑换码:123456", {}],
  ])("%s", (url, expected) => {
    const r = parseHttpUrlpGetParam(url);
    expect(r).toEqual(expected);
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
  });

  it("never throws", () => {
    fc.assert(fc.property(fc.string(), (s) => void parseHttpUrlpGetParam(`https://x.example/?${s}`)));
    fc.assert(fc.property(fc.anything(), (s) => void parseHttpUrlpGetParam(s)));
  });
});

describe("decodeLooseJsonObject", () => {
  // Strict JSON is tried first, which keeps the apostrophe in "Tom's". The row mixing both quote
  // styles fails that attempt and is scanned instead, where an apostrophe inside double quotes
  // does not end the string. Arrays, plain texts and null parse well but are still refused, as
  // they are not keyed objects.
  it.each<[unknown, Record<string, unknown> | null]>([
    ["{'id':'5'}", { id: "5" }],
    ["{}", {}],
    ['{"name":"Tom\'s 小店"}', { name: "Tom's 小店" }],
    ["{'title':\"店主's 推荐\",'n':3}", { title: "店主's 推荐", n: 3 }],
    ["{'title':'it\\'s'}", { title: "it's" }],
    ["{'a':{'b':['x','y']}}", { a: { b: ["x", "y"] } }],
    ["{'名称':'牛奶'}", { 名称: "牛奶" }],
    ["['a']", null],
    ["'text'", null],
    ["{'id':'5'", null],
    ["", null],
    [5, null],
    [undefined, null],
    ["null", null],
  ])("%s", (text, expected) => {
    expect(decodeLooseJsonObject(text)).toEqual(expected);
  });

  it("never throws", () => {
    fc.assert(fc.property(fc.string(), (s) => void decodeLooseJsonObject(s)));
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer())), (m) => {
        // The expected side makes the same trip through JSON, so a difference can only come from
        // the decoder. This input is strict JSON and never reaches the single-quote reader.
        expect(decodeLooseJsonObject(JSON.stringify(m))).toEqual(JSON.parse(JSON.stringify(m)));
      }),
    );
  });
});

describe("CDN signature", () => {
  it("signs path-time-random-0-key with MD5", () => {
    // Fixing the time and key leaves the random part as the only unknown; the pattern captures it
    // for the hash below.
    const auth = handleAuthKey("/live/warmup/a.mp4", { now: 1700000000000, key: "abcdef12345678" });
    const m = /^auth_key=1700000000000-([0-9a-f]{32})-0-([0-9a-f]{32})$/.exec(auth);
    expect(m).not.toBeNull();
    const expected = bytesToHex(
      md5(utf8ToBytes(`/live/warmup/a.mp4-1700000000000-${m![1]}-0-abcdef12345678`)),
    );
    expect(m![2]).toBe(expected);
  });

  it("differs in its random part within one millisecond", () => {
    // Path, time and key are equal in both calls, so only the random part can tell the results
    // apart.
    const a = handleAuthKey("/v.mp4", { now: 1, key: "k" });
    const b = handleAuthKey("/v.mp4", { now: 1, key: "k" });
    expect(a).not.toBe(b);
  });

  const cdn = Env.cdnOrigin;
  // Patterns ending right after ".mp4" prove that no signature was added. The CDN origin followed
  // by more host text must stay unsigned, which a plain prefix comparison would get wrong, and so
  // must the same host over http.
  it.each<[string, RegExp]>([
    [`${cdn}/warm/a.mp4`, /^https:\/\/[^/]+\/warm\/a\.mp4\?auth_key=\d+-[0-9a-f]{32}-0-[0-9a-f]{32}$/],
    [`${cdn}/warm/a.mp4?x=1`, /\/warm\/a\.mp4\?x=1&auth_key=/],
    // Only the platform's media hosts are signed with its key.
    ["https://cdn.example.com/warm/a.mp4", /^https:\/\/cdn\.example\.com\/warm\/a\.mp4$/],
    [`${cdn}.evil.example/a.mp4`, /\/a\.mp4$/],
    [`http://${new URL(cdn).host}/a.mp4`, /\/a\.mp4$/],
    ["not a url", /^not a url$/],
  ])("%s", (url, re) => {
    expect(getWarmUpVideoUrl(url, { key: "k" })).toMatch(re);
  });

  // Query and fragment stay out of the hashed path, and the Chinese letters and the space go in
  // unencoded. Taking the path from a URL object would percent-encode them and change the hash.
  it.each([
    [`${cdn}/warm/b.mp4?x=1`, "/warm/b.mp4"],
    [`${cdn}/预热/直播 b.mp4#t=3`, "/预热/直播 b.mp4"],
  ])("signs the address path only, as written: %s", (url, path) => {
    const signed = getWarmUpVideoUrl(url, { now: 5, key: "key" });
    // The pattern has no end anchor because the fragment, "#t=3" in the second row, is put back
    // after the signature.
    const [, r, h] = /auth_key=5-([0-9a-f]{32})-0-([0-9a-f]{32})/.exec(signed)!;
    expect(h).toBe(bytesToHex(md5(utf8ToBytes(`${path}-5-${r}-0-key`))));
  });
});
