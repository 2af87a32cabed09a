/*
 * Runs the bundle rules and the document builder on small inputs made in memory: the choice of a
 * version, archive names and contents, the one linked document, and the names and paths a bundle
 * may use. Archives are packed with zipSync inside the tests, so no fixture file or network is
 * needed. Refusals come in two forms and the assertions follow them: unpackBundle throws
 * BundleRejected, while the other rules answer null or false.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { bundleDocument, resolveRef } from "./bundle_document";
import {
  BundleRejected,
  bundleRequestPath,
  chooseResource,
  safeEntryPath,
  unpackBundle,
  validReturnEvent,
} from "./bundle_rules";

/**
 * Only the form of a digest matters to chooseResource, 64 hex digits, so this need not be the hash
 * of anything.
 */
const D = "a".repeat(64);
/**
 * The overrides are spread last, so a row can replace a default or blank it with undefined. There
 * is no default resourceVersion, which the "no version" row relies on.
 */
const entry = (o: Record<string, unknown>) => ({
  appCode: "HS_APP",
  moduleCode: "mine",
  resourceAddr: "https://cdn.example/m.zip",
  resourceSha256: D,
  ...o,
});

describe("the version to install", () => {
  it.each([
    [
      "the highest newer version, whatever the order",
      [entry({ resourceVersion: 5 }), entry({ resourceVersion: 3 })],
      2,
      5,
    ],
    ["as text", [entry({ resourceVersion: "4" })], 2, 4],
    ["no newer version", [entry({ resourceVersion: 2 }), entry({ resourceVersion: 1 })], 2, null],
    ["another app", [entry({ resourceVersion: 9, appCode: "OTHER" })], 0, null],
    ["another module", [entry({ resourceVersion: 9, moduleCode: "cart" })], 0, null],
    ["no version", [entry({})], 0, null],
    ["no digest", [entry({ resourceVersion: 3, resourceSha256: undefined })], 0, null],
    ["a digest that is no SHA-256", [entry({ resourceVersion: 3, resourceSha256: "abc" })], 0, null],
  ])("%s", (_name, data, cur, version) => {
    // With no match the optional chain gives undefined, which `?? null` turns into the null that
    // the rows expect.
    expect(chooseResource(data, "HS_APP", "mine", cur)?.version ?? null).toBe(version);
  });

  it("reads the dialog text and its default", () => {
    expect(chooseResource([entry({ resourceVersion: 1, popUp: 1 })], "HS_APP", "mine", 0)).toMatchObject({
      popUp: 1,
      updateContent: "存在新的资源包, 确定部署更新",
    });
  });
});

describe("bundle archives", () => {
  // One trailing slash marks a folder and is cut before the name is split, so "dir/" gives "dir".
  // The empty middle segment of "a//b.js" is still refused.
  it.each([
    ["index.html", "index.html"],
    ["css/a.css", "css/a.css"],
    ["dir/", "dir"],
    ["../evil.js", null],
    ["a/../../evil.js", null],
    ["/etc/passwd", null],
    ["C:/x.js", null],
    ["a\\b.js", null],
    ["a//b.js", null],
    ["./a.js", null],
    ["a\u0000.js", null],
  ])("entry %j → %j", (name, path) => {
    expect(safeEntryPath(name)).toBe(path);
  });

  it("unpacks a sound bundle and refuses one entry out of bounds, too many entries or too many bytes", () => {
    const ok = zipSync({ "index.html": strToU8("<p>x</p>"), "js/app.js": strToU8("1") });
    expect([...unpackBundle(ok).keys()].sort()).toEqual(["index.html", "js/app.js"]);
    // Under the caps passed below, five files exceed 4 entries and 2048 bytes exceed 1024 per
    // file. The last item is no ZIP at all, so unzipSync throws and unpackBundle rethrows that as
    // BundleRejected.
    const bad = [
      zipSync({ "index.html": strToU8("x"), "../evil.js": strToU8("x") }),
      zipSync({ "index.html": strToU8("x"), "/abs.js": strToU8("x") }),
      zipSync(Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`f${i}.txt`, strToU8("x")]))),
      zipSync({ "big.bin": new Uint8Array(2048) }),
      strToU8("不是压缩包"),
    ];
    for (const archive of bad) {
      expect(() => unpackBundle(archive, { maxEntries: 4, maxFileBytes: 1024, maxTotalBytes: 4096 })).toThrow(
        BundleRejected,
      );
    }
  });

  it("refuses what a check of the names as written or of the bytes alone would let through", () => {
    // Level 0 stores the bytes uncompressed, so a changed byte still unpacks without an error and
    // only the CRC comparison can catch it.
    const stored = (files: Record<string, Uint8Array>) => zipSync(files, { level: 0 });
    const page = strToU8("<p>我的</p>");
    const flipped = stored({ "index.html": page });
    // The stored bytes of the one entry follow its 30-byte local header and its name.
    flipped[30 + "index.html".length] ^= 0xff;
    // Each pattern ties a case to its own reason for refusal. "%2e%2e" passes as written but
    // decodes to "..", "a%5c..%5cb.js" decodes to a name with backslashes, and "%E0%A4%A" makes
    // decodeURIComponent throw.
    const cases: Array<[string, Uint8Array, RegExp]> = [
      [
        "an encoded way out of the folder",
        stored({ "index.html": page, "%2e%2e/mine/index.html": page }),
        /unsafe/,
      ],
      ["an encoded backslash", stored({ "index.html": page, "a%5c..%5cb.js": page }), /unsafe/],
      ["a broken escape", stored({ "index.html": page, "%E0%A4%A.js": page }), /unsafe/],
      ["bytes that do not match their CRC", flipped, /damaged/],
      ["no index.html", stored({ "app.js": strToU8("1") }), /no index\.html/],
    ];
    for (const [name, archive, message] of cases) {
      expect(() => unpackBundle(archive), name).toThrow(message);
    }
    // Decoding serves the check alone: an accepted name stays the key exactly as it was written in
    // the archive.
    expect([...unpackBundle(stored({ "index.html": page, "img/%E5%9B%BE.png": page })).keys()]).toContain(
      "img/%E5%9B%BE.png",
    );
  });

  // The page refers to its files in three ways: "css/a.css" and "./app.js" from the root, and
  // "../img/p.png" from inside the css folder.
  it("links the bundle's files into one document with the channel first", () => {
    const files = new Map([
      [
        "index.html",
        strToU8(
          '<html><head><link href="css/a.css" rel="stylesheet"></head><body><script src="./app.js"></script><a href="https://x.example/">x</a></body></html>',
        ),
      ],
      ["css/a.css", strToU8("body{background:url(../img/p.png)}")],
      ["img/p.png", new Uint8Array([1, 2, 3])],
      ["app.js", strToU8("window.x=1")],
    ]);
    const html = bundleDocument(files, '{"moduleRoute":"/mycoupon"}</script>')!;
    expect(html.indexOf("window.eventManager")).toBeLessThan(html.indexOf("data:text/css"));
    expect(html).toContain(`src="data:text/javascript;base64,${btoa("window.x=1")}"`);
    expect(html).toContain('href="https://x.example/"');
    expect(html).not.toContain('</script>"');
    // The stylesheet is itself a base64 data address, so it has to be decoded before the image
    // address inside it can be seen.
    const css = atob(/data:text\/css;base64,([^"]+)/.exec(html)![1]);
    // AQID is the base64 of the image's bytes 1, 2, 3.
    expect(css).toContain("url(data:image/png;base64,AQID)");
    expect(bundleDocument(new Map(), "{}")).toBeNull();
    // From "css/" the first ".." reaches the bundle's root and the second would leave it, hence
    // null.
    expect(resolveRef("css/", "../../x")).toBeNull();
  });
});

describe("what a bundle may ask", () => {
  // "a.__proto__" and "constructor" are well-formed names, so the pattern lets them pass and the
  // check of each dotted part must refuse them.
  it.each([
    ["done", true],
    ["app.cb.done", true],
    ["$x_1", true],
    ["alert(1)//", false],
    ["a..b", false],
    ["a.__proto__", false],
    ["constructor", false],
    ["", false],
  ])("returnEvent %j → %s", (name, ok) => {
    expect(validReturnEvent(name)).toBe(ok);
  });

  // A second leading slash would make the next part a host, so "//evil.example/x" is refused
  // although it starts with "/". The query is returned with the path but is not part of the
  // segment check.
  it.each([
    ["/api/qwshop/merchant/x", "/api/qwshop/merchant/x"],
    ["/api/x?a=1", "/api/x?a=1"],
    ["https://evil.example/x", null],
    ["//evil.example/x", null],
    ["api/x", null],
    ["/api/../admin", null],
    ["/api/%2e%2e/admin", null],
    ["/api\\x", null],
    [42, null],
  ])("path %j → %j", (path, out) => {
    expect(bundleRequestPath(path)).toBe(out);
  });
});
