/*
 * Checks RSA encryption, the decoration of H5 addresses, and the text and number helpers.
 * Encryption is proved by a round trip: a second library, node-forge, opens what `RsaUtil` sealed,
 * so agreement does not rest on the code under test. Other keys go in through the static
 * `keyOverride`, which each test using it sets back to null in a `finally`. The address tests
 * depend on the H5 origin configured before each test.
 */
import { generateKeyPairSync } from "node:crypto";
import forge from "node-forge";
import { beforeEach, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { RsaUtil } from "./rsa_util";
import { Format, StringUtils } from "./string_utils";
import { NoSpaceFormatter, PrecisionLimitFormatter } from "@/basekit/utils/text_format_utils";
import { simConfig } from "../../devserver/config";

beforeEach(async () => {
  // Clears the address settings first, then sets the one origin that the `jumpUrl` tests count as
  // the platform's.
  DioUrl.resetForTest();
  DioUrl.configure({ origin: "https://h5.qwhs.example" });
});

describe("RsaUtil", () => {
  const priv = forge.pki.privateKeyFromPem(simConfig.rsaPrivateKeyPem);
  // The simulator's key gives 64-byte blocks, so the sealed bytes are opened 64 at a time. UTF-8
  // is decoded once, after joining, because a block boundary may fall inside a character.
  const decrypt = (b64: string) => {
    const all = forge.util.decode64(b64);
    let out = "";
    for (let i = 0; i < all.length; i += 64) out += priv.decrypt(all.slice(i, i + 64), "RSAES-PKCS1-V1_5");
    return forge.util.decodeUtf8(out);
  };

  it("an 11-digit phone is one block (88 Base64 chars); 60 UTF-8 bytes are two; each call differs; the simulator reads it back", async () => {
    const a = await RsaUtil.encryptByPublicKey("13800000001");
    // One 64-byte block in Base64: 64 / 3 rounded up is 22 groups of 4, which makes 88 characters.
    expect(a).toHaveLength(88);
    // The padding is random, so equal texts must not give equal results.
    expect(await RsaUtil.encryptByPublicKey("13800000001")).not.toBe(a);
    expect(decrypt(a)).toBe("13800000001");
    // A block holds 64 − 11 = 53 bytes, so the 60 bytes split into 53 and 7. The cut falls after
    // the second byte of the 18th Chinese character, which covers a character spread over two
    // blocks.
    const sixty = "经纬度".repeat(6) + "x".repeat(6); // 54 + 6 bytes
    const b = await RsaUtil.encryptByPublicKey(sixty);
    expect(forge.util.decode64(b)).toHaveLength(128);
    expect(decrypt(b)).toBe(sixty);
  });

  it("block size follows the key: a 1024-bit key gives 128-byte blocks, as SPKI or bare PKCS#1, with line breaks", async () => {
    const kp = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
    const spki = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(kp.publicKey)).getBytes());
    const pkcs1 = forge.util.encode64(
      forge.asn1.toDer(forge.pki.publicKeyToRSAPublicKey(kp.publicKey)).getBytes(),
    );
    const open = (b64: string) => {
      const all = forge.util.decode64(b64);
      let out = "";
      for (let i = 0; i < all.length; i += 128)
        out += kp.privateKey.decrypt(all.slice(i, i + 128), "RSAES-PKCS1-V1_5");
      return forge.util.decodeUtf8(out);
    };
    try {
      // The same key in three forms: wrapped in SubjectPublicKeyInfo, bare, and wrapped with a
      // line break after every 64 characters.
      for (const key of [spki, pkcs1, spki.replace(/(.{64})/g, "$1\n")]) {
        RsaUtil.keyOverride = key;
        // 117 = 128 − 11 fills one block exactly and must not start a second.
        expect(forge.util.decode64(await RsaUtil.encryptByPublicKey("a".repeat(117)))).toHaveLength(128);
        const long = `${"a".repeat(100)}价格${"b".repeat(20)}`; // 126 bytes, the second block 9
        const sealed = await RsaUtil.encryptByPublicKey(long);
        expect(forge.util.decode64(sealed)).toHaveLength(256);
        expect(open(sealed)).toBe(long);
      }
    } finally {
      // The override is static: left in place, it would replace the configured key for every later
      // test.
      RsaUtil.keyOverride = null;
    }
  });

  it.each([null, undefined, ""])("%s encrypts to the empty text", async (v) => {
    expect(await RsaUtil.encryptByPublicKey(v)).toBe("");
  });

  it("an unusable key or a text without a UTF-8 form encrypts to the empty text", async () => {
    // An elliptic-curve key has the same outer wrapping as an RSA one, but its algorithm
    // identifier differs, which is where `publicKeyFromDer` turns it down.
    const ec = generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey.export({
      type: "spki",
      format: "der",
    });
    // A bare key whose 10-byte modulus leaves no room for the padding.
    const tiny = forge.util.encode64(
      forge.asn1
        .toDer(
          forge.pki.publicKeyToRSAPublicKey(
            forge.pki.setRsaPublicKey(
              new forge.jsbn.BigInteger("ffffffffffffffffffff", 16),
              new forge.jsbn.BigInteger("3", 10),
            ),
          ),
        )
        .getBytes(),
    );
    try {
      for (const key of [ec.toString("base64"), tiny, "bm90IGEga2V5", ""]) {
        RsaUtil.keyOverride = key;
        // The cipher throws for each of these keys; `encryptByPublicKey` catches that and answers
        // with the empty text, so callers see no exception.
        expect(await RsaUtil.encryptByPublicKey("13800000001")).toBe("");
      }
    } finally {
      RsaUtil.keyOverride = null;
    }
    // `TextEncoder` would silently turn the lone surrogate into a replacement character and the
    // server would read another text, so the cipher refuses it beforehand.
    expect(await RsaUtil.encryptByPublicKey("a\ud800b")).toBe("");
  });
});

describe("jumpUrl", () => {
  it("decorates a platform H5 address with the parameters in order, encoded", async () => {
    // The token holds `+`, `/` and `=`, which would change or break a query if left as they are;
    // they must appear as %2B, %2F and %3D.
    await SpUtils.setString(SpKeys.spToken, "a+b/c=");
    await SpUtils.setString(SpKeys.spUser, JSON.stringify({ data: { userinfo: { shop_id: 20001 } } }));
    Constant.appVersion = "7.22.3";
    expect(StringUtils.jumpUrl("https://h5.qwhs.example/frontend/h5-business-activity/a")).toBe(
      "https://h5.qwhs.example/frontend/h5-business-activity/a?token=a%2Bb%2Fc%3D&isMerchant=true&platform=app" +
        "&appVersion=7.22.3&appFromVersion=7.22.3&visit_from=android&visitFrom=android&isWhichMina=business&shopId=20001",
    );
    Constant.isOrderPlatform = true;
    // This address already has a query and a `shopId`: the parameters join with `&`, and the
    // stored shop's 20001 is not added beside the 5.
    expect(StringUtils.jumpUrl("https://h5.qwhs.example/p?shopId=5")).toBe(
      "https://h5.qwhs.example/p?shopId=5&token=a%2Bb%2Fc%3D&isMerchant=true&platform=app&appVersion=7.22.3" +
        "&appFromVersion=7.22.3&visit_from=android&visitFrom=android&isWhichMina=business&identity=1",
    );
  });

  // Near misses of the configured origin: another host, a host that merely begins with the right
  // name, another scheme and another port, then a script address and a relative path. Only an
  // exact origin may receive the login token.
  it.each([
    "https://evil.example/p",
    "https://h5.qwhs.example.evil.example/p",
    "http://h5.qwhs.example/p",
    "https://h5.qwhs.example:8443/p",
    "javascript:alert(1)",
    "/frontend/relative",
  ])("leaves %s undecorated", async (url) => {
    await SpUtils.setString(SpKeys.spToken, "tok");
    expect(StringUtils.jumpUrl(url)).toBe(url);
  });
});

describe("text utilities", () => {
  it("counts and Chinese detection", () => {
    // 12345 / 10000 = 1.2345 is rounded to 1.23. The unit changes at 10000 itself, its zeros are
    // dropped, and negative counts show as 0.
    expect([12345, 9999, 150_000_000, 0, -3, 10_000].map(Format.formatLargeNumber)).toEqual([
      "1.23万",
      "9999",
      "1.5亿",
      "0",
      "0",
      "1万",
    ]);
    // 90061 = 86400 + 3600 + 60 + 1: one each of days, hours, minutes and seconds.
    expect(Format.secondFormatWithList(90061)).toEqual([1, 1, 1, 1]);
    expect(StringUtils.containsChinese("abc店")).toBe(true);
    expect(StringUtils.containsChinese("abc")).toBe(false);
    // 1700 characters without a line break are cut into 800, 800 and 100, hence three chunks.
    const lines = StringUtils.longLines("a".repeat(1700));
    expect(lines[1]).toBe("║ QWHS START (1700 chars)");
    expect(lines.at(-2)).toBe("║ QWHS END (total 3 chunks)");
  });

  it("PrecisionLimitFormatter(2) and NoSpaceFormatter", () => {
    const f = new PrecisionLimitFormatter(2);
    const take = (t: string) => f.formatEditUpdate("OLD", t);
    expect(["12.3", "12.34", "0.5", ""].map(take)).toEqual(["12.3", "12.34", "0.5", ""]);
    // Each is refused whole and the old text stays: a third decimal, a second point, a lone point,
    // leading zeros, letters.
    expect(["12.345", "1.2.3", ".", "007", "abc"].map(take)).toEqual(Array(5).fill("OLD"));
    expect(new NoSpaceFormatter().formatEditUpdate("ab", "a b")).toBe("ab");
  });
});
