/*
 * Checks the HTTP client's query writer on its own, then whole exchanges with a Fastify server on
 * the loopback address. The server must be listening before the exchange tests run, since starting
 * it fills the origin they put in their URLs. The /echo route answers with the raw headers, query
 * and body it received, so the tests compare what crossed the wire; /missing answers 404 for the
 * failure path.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHttpClient, type HttpError, serializeParams } from "./http_client";

let server: FastifyInstance;
let origin = "";
beforeAll(async () => {
  server = Fastify();
  // Bodies arrive as the exact text sent.
  server.removeAllContentTypeParsers();
  // With the built-in parsers removed, Fastify would refuse a body of an unregistered type with
  // 415, so the wildcard has to take them.
  server.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));
  server.all("/echo", async (req) => ({
    raw: req.raw.rawHeaders,
    query: req.url.split("?")[1] ?? "",
    body: req.body,
  }));
  server.get("/missing", async (_req, reply) => reply.code(404).send({ code: 404 }));
  origin = await server.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => server.close());

describe("query", () => {
  // Each expectation is what axios 1.x writes for the same params.
  it.each([
    [{ page: 2, kw: "可乐 雪碧" }, "page=2&kw=%E5%8F%AF%E4%B9%90+%E9%9B%AA%E7%A2%A7"],
    [{ a: null, b: undefined, c: "", d: 0, e: false }, "c=&d=0&e=false"],
    [{ ids: [1, 2, null, 3] }, "ids%5B%5D=1&ids%5B%5D=2&ids%5B%5D=3"],
    [{ q: { a: 1, b: [1, 2] } }, "q%5Ba%5D=1&q%5Bb%5D%5B0%5D=1&q%5Bb%5D%5B1%5D=2"],
    [{ list: [{ a: 1 }, { b: 2 }] }, "list%5B0%5D%5Ba%5D=1&list%5B1%5D%5Bb%5D=2"],
    [{ n: { x: null } }, ""],
    [{ t: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, "t=2026-01-02T03:04:05.000Z"],
    [{ s: "a:b,c$d&e=f/g?h#i+j" }, "s=a:b,c$d%26e%3Df%2Fg%3Fh%23i%2Bj"],
    [{ " k ": "v" }, "k=v"],
  ])("%j → %s", (params, want) => {
    // A top-level list of plain values repeats ids[] and drops the null, while the list inside q
    // is visited at depth 1 and gets indexes: q[b][0]=1, q[b][1]=2.
    expect(serializeParams(params)).toBe(want);
  });
});

describe("exchange", () => {
  it("runs request interceptors last-added first, sends headers in the order set, and a JSON text as it is", async () => {
    const client = createHttpClient({ responseType: "text", transformResponse: [(d) => d] });
    const order: string[] = [];
    client.interceptors.request.use((c) => {
      order.push("first added");
      c.headers.set("b-second", "2");
      return c;
    });
    client.interceptors.request.use((c) => {
      order.push("second added");
      c.headers.set("a-first", "1");
      // Names match without case, so this replaces "1" but keeps the first spelling and place:
      // a-first goes out with "one".
      c.headers.set("A-FIRST", "one");
      return c;
    });
    client.interceptors.response.use((r) => {
      order.push("response");
      return r;
    });
    const res = await client.request({
      method: "POST",
      url: `${origin}/echo`,
      params: { x: 1 },
      data: ' {"a":1} ',
      headers: { "Content-Type": "application/json" },
    });
    expect(order).toEqual(["second added", "first added", "response"]);
    const echo = JSON.parse(res.data);
    const raw: string[] = echo.raw;
    const names = raw.filter((_, i) => i % 2 === 0);
    expect(names.indexOf("a-first")).toBeLessThan(names.indexOf("b-second"));
    expect(raw[raw.indexOf("a-first") + 1]).toBe("one");
    expect(echo.query).toBe("x=1");
    // The text already parses as JSON, so it is trimmed and not stringified a second time.
    expect(echo.body).toBe('{"a":1}');
  });

  it("a request interceptor's failure skips the exchange and reaches the response's rejection handler", async () => {
    const client = createHttpClient();
    let sent = false;
    client.interceptors.request.use(() => {
      // The throw rejects the promise chain; dispatch is chained without a rejection handler, so
      // it is passed over and the error lands in the response's second callback.
      throw new Error("no token");
    });
    client.interceptors.response.use(
      (r) => {
        sent = true;
        return r;
      },
      (e) => Promise.reject(new Error(`handled: ${e.message}`)),
    );
    await expect(client.get(`${origin}/echo`)).rejects.toThrow("handled: no token");
    expect(sent).toBe(false);
  });

  it("a status outside 2xx rejects with the reply attached; a text that is no JSON goes as a JSON string", async () => {
    const client = createHttpClient();
    // The catch turns the rejection into a value to inspect. 404 is below 500, hence
    // ERR_BAD_REQUEST, and the body is already parsed because transforms run before the status
    // check.
    const e = (await client.get(`${origin}/missing`).catch((x) => x)) as HttpError;
    expect([e.isHttpError, e.code, e.response?.status, e.response?.data]).toEqual([
      true,
      "ERR_BAD_REQUEST",
      404,
      { code: 404 },
    ]);
    const r = await client.post(`${origin}/echo`, "plain", {
      headers: { "Content-Type": "application/json" },
    });
    expect(r.data.body).toBe('"plain"');
  });
});
