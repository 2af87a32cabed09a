/*
 * Runs the link scrubber over fixed pairs and over generated links, then reads each result back
 * with hasPrivateParams. The two functions share one key test but find keys differently:
 * shareSafeUrl goes through the URL parser and a separate pass over the hash, while the checker
 * splits the plain text at "?", "&" and "#". The table pins the exact output text; the property
 * only states what must vanish and what must survive.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hasPrivateParams, shareSafeUrl } from "./share_safe_url";

describe("links that leave the app", () => {
  it.each([
    [
      "https://h5.example/g.html?orderNo=1&token=abc&isMerchant=true&shopId=7",
      "https://h5.example/g.html?orderNo=1&isMerchant=true&shopId=7",
    ],
    ["https://h5.example/g.html?token=abc", "https://h5.example/g.html"],
    ["https://h5.example/#/group?orderNo=1&Token=abc&deviceId=d1", "https://h5.example/#/group?orderNo=1"],
    ["https://h5.example/g.html?orderNo=1", "https://h5.example/g.html?orderNo=1"],
    // A query before the hash: the decoration lands after a route that has no "?" of its own.
    [
      "https://h5.example/?from=app#/group&token=abc&isMerchant=true",
      "https://h5.example/?from=app#/group&isMerchant=true",
    ],
    ["https://h5.example/#/group&token=abc", "https://h5.example/#/group"],
    ["https://h5.example/#/group?token=abc&orderNo=1", "https://h5.example/#/group?orderNo=1"],
    // Blanks and control characters around the address do not hide it.
    [" https://h5.example/g.html?token=abc&orderNo=1", "https://h5.example/g.html?orderNo=1"],
    ["\n\thttps://h5.example/#/group&token=abc ", "https://h5.example/#/group"],
    // An escaped key is still the key.
    ["https://h5.example/g.html?%74oken=abc&orderNo=1", "https://h5.example/g.html?orderNo=1"],
    ["pages/goods/detail?id=1", "pages/goods/detail?id=1"],
    ["", ""],
  ])("%j → %s", (input, out) => {
    expect(shareSafeUrl(input)).toBe(out);
    // The empty link passes because its only piece is the text before a separator, which the
    // checker drops.
    expect(hasPrivateParams(shareSafeUrl(input))).toBe(false);
  });

  it("any decorated H5 address loses the token and keeps the store's own parameters", () => {
    // Lower-case letters and digits need no escaping and hold no separator, so the kept values can
    // be compared as plain text after the URL is written out again.
    const word = fc.stringMatching(/^[a-z0-9]{1,6}$/);
    fc.assert(
      fc.property(
        fc.constantFrom("", " ", "\t", "  \n"),
        fc.constantFrom("https://h5.example/g.html", "https://h5.example/", "http://h5.example:8080/a/b"),
        fc.option(fc.tuple(fc.constant("orderNo"), word), { nil: undefined }),
        fc.option(fc.constantFrom("#/group", "#/pages/detail", "#/"), { nil: undefined }),
        fc.option(fc.tuple(fc.constant("id"), word), { nil: undefined }),
        word,
        (blank, base, query, route, routeQuery, token) => {
          let link = base + (query ? `?${query[0]}=${query[1]}` : "");
          // A route query drawn without a route is discarded, hence the double condition in the
          // last checks. With orderNo=1, "#/group" and no route query, the link ends
          // "?orderNo=1#/group&token=a1&isMerchant=true".
          if (route) link += route + (routeQuery ? `?${routeQuery[0]}=${routeQuery[1]}` : "");
          // The decoration appends with "&" once the text holds a "?" anywhere, else with "?".
          link += `${link.includes("?") ? "&" : "?"}token=${token}&isMerchant=true`;
          // Without trimming, a leading blank would fail the http(s) test and the link would come
          // back with its token.
          const safe = shareSafeUrl(blank + link);
          expect(hasPrivateParams(safe)).toBe(false);
          expect(safe).not.toContain(`token=${token}`);
          // No separator is named here: when the token came right after "?", isMerchant takes over
          // that "?"; otherwise it keeps its "&".
          expect(safe).toContain("isMerchant=true");
          if (query) expect(safe).toContain(`${query[0]}=${query[1]}`);
          if (route && routeQuery) expect(safe).toContain(`${routeQuery[0]}=${routeQuery[1]}`);
          if (route) expect(safe).toContain(route);
        },
      ),
    );
  });
});
