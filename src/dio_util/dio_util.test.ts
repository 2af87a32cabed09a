/*
 * Drives the client end to end against the simulator: reply envelopes, the 401 logout, bodies and
 * queries, uploads and downloads. scriptFailure sets how the simulator answers a path; the test
 * then calls the client and looks at the result, the route stack and the stored keys. Before each
 * test a login is stored and two pages are opened, so a logout shows as the stack shrinking to
 * /login. The client reaches that logout through hooks installed once for the whole run, so a test
 * that removes them must put them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import Fastify from "fastify";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { type RouteDef, Router } from "@/routes/router";
import { installClientHooks } from "@/utils/install_client_hooks";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { call } from "./call";
import { ClientHooks } from "./client_hooks";
import { DioUrl, Host } from "./dio_url";
import { CancelToken, DioUtil } from "./dio_util";
import { ApiStart } from "./api/start";
import { memorySink } from "./file_sink";
import { readReply } from "./reply";
import { UPLOAD_TEXTS } from "@/config/upload_caps";
import { issueToken } from "../../devserver/auth";
import { resetSim, scriptFailure, simGet, startSim } from "./sim_test_server";

const notFound: RouteDef = {
  name: "/notfound",
  load: () => import("@/widget/not_found_page/not_found_page"),
};
/**
 * The routes share one page, because the tests compare only the names on the stack.
 */
const routes: RouteDef[] = [
  { name: "/main", load: () => import("@/widget/not_found_page/not_found_page") },
  { name: "/login", load: () => import("@/widget/not_found_page/not_found_page") },
  { name: "/detail", load: () => import("@/widget/not_found_page/not_found_page") },
];

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  installClientHooks();
});
afterAll(async () => {
  await sim.close();
});

/**
 * Stores what a login leaves behind. SubUser and umid are in the list because a logout must keep
 * them, while the other keys here have to go.
 */
async function seedLogin(): Promise<void> {
  for (const [k, v] of [
    [SpKeys.spToken, "tok-1"],
    [SpKeys.spPhone, "13800000001"],
    [SpKeys.spPass, "x"],
    [SpKeys.SP_SHOPTYPE, "0"],
    [SpKeys.spUser, JSON.stringify({ data: { userinfo: { shop_id: 20001 } } })],
    [SpKeys.SubUser, "0"],
    [SpKeys.umid, "umid-9"],
  ]) {
    await SpUtils.setString(k, v);
  }
}

beforeEach(async () => {
  // Restores the long timeout before each test; the timeout test shortens it for its own request
  // only.
  DioUtil.configure({ timeoutMs: 180_000 });
  Router.configure(routes, notFound);
  // Gives the stack ["/main", "/detail"], the picture that tests without a logout expect to find
  // unchanged.
  void Router.toNamed("/main");
  void Router.toNamed("/detail");
  await seedLogin();
});

/**
 * Asked for at each use instead of being held, since one test resets the client midway through the
 * run.
 */
const dio = () => DioUtil.getInstance();

/** Seven bytes that open like a PNG. */
const pngBlob = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: "image/png" });

describe("reply envelope", () => {
  // Each row pairs a scripted answer with the value the caller gets. decodeBody rejects a
  // text/html reply, and also a text/plain one that opens with "<html" after spaces. "库存已更新" opens
  // with neither "{" nor "[" and stays a text, which is wrapped in code 0 when the path holds
  // /sapi/. That part need not open the path, as the /__sim/sapi/ping row shows.
  const cases: Array<{ name: string; script: Record<string, unknown>; path?: string; want: unknown }> = [
    {
      name: "status 500 with a code 500 body is a bad response",
      script: { status: 500, body: { code: 500, msg: "服务器错误" } },
      want: { code: -1, msg: "请求错误,请检查网络后重试" },
    },
    {
      name: "status 200 with code 401 comes back unchanged",
      script: { status: 200, body: { code: 401, msg: "x" } },
      want: { code: 401, msg: "x" },
    },
    { name: "an empty body is an empty map", script: { status: 200, body: "" }, want: {} },
    {
      name: "a JSON body cut short is a failure, never a text",
      script: { status: 200, body: '{"code":0,"data":{"li' },
      want: { code: -1, msg: "网络异常,请检查网络后重试" },
    },
    {
      name: "an HTML error page with a bad status is a bad response",
      script: { status: 502, body: "<html><body>Bad Gateway</body></html>", contentType: "text/html" },
      want: { code: -1, msg: "请求错误,请检查网络后重试" },
    },
    {
      name: "an HTML page answered with status 200 is a transport failure, never a text",
      script: {
        status: 200,
        body: "<!DOCTYPE html><html><body>维护中</body></html>",
        contentType: "text/html",
      },
      want: { code: -1, msg: "网络异常,请检查网络后重试" },
    },
    {
      name: "an HTML page that calls itself plain text is one too",
      script: {
        status: 200,
        body: "  <html><head></head><body>502</body></html>",
        contentType: "text/plain",
      },
      want: { code: -1, msg: "网络异常,请检查网络后重试" },
    },
    {
      name: "a dropped connection is a connection error",
      script: { drop: true },
      want: { code: -1, msg: "连接异常,请检查网络后重试" },
    },
    {
      name: "a plain text under /sapi/ becomes code 0 with the text",
      path: "/sapi/qwshop/x",
      script: { status: 200, body: "库存已更新", contentType: "text/plain" },
      want: { code: 0, msg: "库存已更新" },
    },
    {
      name: "the same text elsewhere stays a text",
      script: { status: 200, body: "库存已更新", contentType: "text/plain" },
      want: "库存已更新",
    },
    {
      name: "the simulator's plain-text /sapi/ ping",
      path: "/__sim/sapi/ping",
      script: {},
      want: { code: 0, msg: "pong" },
    },
    { name: "and its plain-text ping elsewhere", path: "/__sim/ping", script: {}, want: "pong" },
  ];
  it.each(cases)("$name", async ({ script, path = "/api/qwshop/some/thing", want }) => {
    // The ping rows have an empty script, so the simulator's own routes answer them.
    if (Object.keys(script).length > 0) await scriptFailure(sim.origin, { path, ...script });
    expect(await dio().get(path)).toEqual(want);
    // No row may navigate. The one with code 401 in its body shows that a 401 inside a status 200
    // reply does not log out.
    expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/detail"]);
  });

  it("a slow reply past the timeout is a receive timeout", async () => {
    await scriptFailure(sim.origin, { path: "/api/qwshop/slow", delayMs: 400, body: { code: 0 } });
    // The limit of 100 ms runs out well before the scripted 400 ms, and holds for this call alone.
    const r = await dio().request("/api/qwshop/slow", "GET", "", { timeoutMs: 100 });
    expect(r).toEqual({ code: -1, msg: "接收超时,请检查网络后重试" });
  });

  it("a refused connection is a connection error; a family without a server fails without a request", async () => {
    // Listening once and closing again yields an address whose port was free a moment ago, so the
    // connection is refused.
    const closed = Fastify();
    const addr = await closed.listen({ port: 0, host: "127.0.0.1" });
    await closed.close();
    expect(await dio().get("/api/qwshop/x", { customBaseUrl: addr })).toEqual({
      code: -1,
      msg: "连接异常,请检查网络后重试",
    });
    // Live has no server in dev, so its base is "". An empty custom base must end in a failure and
    // not fall back to the shop host.
    DioUrl.host = Host.dev;
    expect(DioUrl.liveUrl).toBe("");
    expect(await dio().get("/live/room", { customBaseUrl: DioUrl.liveUrl })).toMatchObject({ code: -1 });
  });

  it("a cancelled token ends every request with the cancellation message", async () => {
    const d = dio();
    d.cancelToken.cancel("bye");
    expect(await d.get("/__sim/echo")).toEqual({ code: -1, msg: "请求取消,请检查网络后重试" });
    // A CancelToken cannot be revived: once cancelled, it aborts each request linked to it later.
    // Without this reset the tests that follow would get the cancellation message too.
    DioUtil.resetForTest();
  });

  it("a caller's signal cancels that request alone", async () => {
    await scriptFailure(sim.origin, { path: "/api/qwshop/slow", delayMs: 300, body: { code: 0 } });
    const page = new AbortController();
    const slow = call(ApiStart.upgrade, { signal: page.signal });
    const other = dio().request("/api/qwshop/slow", "GET");
    // Aborts in the same turn in which both requests were started, so neither can have been
    // answered yet.
    page.abort();
    expect((await slow).message).toBe("请求取消,请检查网络后重试");
    // The second request was given no caller's signal, so it sits out its 300 ms and still gets
    // its reply.
    expect(await other).toEqual({ code: 0 });
    // A signal that has already aborted fires no further "abort" event, so a listener alone would
    // miss it. CancelToken.link checks extra.aborted for this case.
    const aborted = new AbortController();
    aborted.abort();
    expect(await dio().get("/__sim/echo", { signal: aborted.signal })).toMatchObject({ code: -1 });
  });
});

describe("401 logout", () => {
  it("status 401 with code 401 yields {} and leaves only /login; login keys go, SubUser and umid stay", async () => {
    const signedOff: string[] = [];
    LogoutHooks.clearForTest();
    LogoutHooks.add("analyticsSignOff", () => signedOff.push("profile"));
    // A failing hook must stop neither the logout nor the other hook; the assertions below still
    // expect the full result.
    LogoutHooks.add("im", () => {
      throw new Error("IM is down");
    });
    // Differs from the name of the current environment, "release", so unauthorised() removes the
    // key.
    await SpUtils.setString(SpKeys.spAppEnv, "garbage");
    // Set to true so that the logout's reset to false can be seen.
    Constant.isOrderPlatform = true;
    await scriptFailure(sim.origin, { path: "/api/qwshop/private", status: 401, body: { code: 401 } });
    // The caller gets an empty map for an HTTP 401, not a failure envelope with code -1.
    expect(await dio().post("/api/qwshop/private", { data: { param: {} } })).toEqual({});
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
    for (const k of [SpKeys.spPhone, SpKeys.spPass, SpKeys.spToken, SpKeys.SP_SHOPTYPE, SpKeys.spUser]) {
      expect(SpUtils.containsKey(k)).toBe(false);
    }
    expect(SpUtils.getString(SpKeys.SubUser)).toBe("0");
    expect(SpUtils.getString(SpKeys.umid)).toBe("umid-9");
    expect(SpUtils.containsKey(SpKeys.spAppEnv)).toBe(false);
    expect(Constant.isOrderPlatform).toBe(false);
    expect(signedOff).toEqual(["profile"]);
    // Drops the throwing hook, which would otherwise run in the logouts of later tests.
    LogoutHooks.clearForTest();
  });

  it("two 401 replies at once end with exactly one /login page; a stored env naming the current one stays", async () => {
    // The stored "pre" now equals hostName(DioUrl.host), the one case in which unauthorised()
    // leaves spAppEnv alone.
    DioUrl.host = Host.pre;
    await SpUtils.setString(SpKeys.spAppEnv, "pre");
    await scriptFailure(sim.origin, { path: "/api/qwshop/private", status: 401, body: { code: 401 } });
    // Both requests carry "tok-1". If the first reply has already removed the token, the second no
    // longer matches the stored one and is ignored; if not, the logout runs twice and must still
    // leave a single page.
    const [a, b] = await Promise.all([dio().get("/api/qwshop/private"), dio().get("/api/qwshop/private")]);
    expect([a, b]).toEqual([{}, {}]);
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(SpUtils.getString(SpKeys.spAppEnv)).toBe("pre");
  });

  it("the simulator's token check answers 401 for a stale token, and that logs out", async () => {
    // Nothing is scripted here: the simulator itself refuses the seeded "tok-1".
    expect(await dio().get("/__sim/echo/authed")).toEqual({});
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  it("a 401 to a request sent with an earlier token leaves the login that replaced it", async () => {
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/private",
      status: 401,
      body: { code: 401 },
      delayMs: 200,
    });
    const old = dio().get("/api/qwshop/private");
    // The request is on its way with "tok-1"; meanwhile the store logs in again.
    await new Promise((r) => setTimeout(r, 50));
    // Falls between sending and reply, at about 50 ms of the scripted 200. When the 401 arrives,
    // sentToken gives "tok-1" against a stored "tok-2", so unauthorised() returns before it
    // reaches the hook.
    await SpUtils.setString(SpKeys.spToken, "tok-2");
    expect(await old).toEqual({});
    expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/detail"]);
    expect(SpUtils.getString(SpKeys.spToken)).toBe("tok-2");
    // The same reply to a request that carried the current token logs out.
    expect(await dio().get("/api/qwshop/private")).toEqual({});
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  it("without a wired hook a 401 logs nothing out (the client never navigates by itself)", async () => {
    // Leaves ClientHooks.onUnauthorised unset, so the optional call in unauthorised() does
    // nothing.
    ClientHooks.resetForTest();
    try {
      await scriptFailure(sim.origin, { path: "/api/qwshop/private", status: 401, body: { code: 401 } });
      expect(await dio().get("/api/qwshop/private")).toEqual({});
      expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/detail"]);
    } finally {
      // beforeAll installs the hooks only once, so without this the later upload test would see no
      // logout.
      installClientHooks();
    }
  });
});

describe("request body and query", () => {
  it("GET and DELETE carry no body; POST sends data as JSON and bodyparams as query; PUT sends its map", async () => {
    // Returns the request as the simulator received it: method, query and body.
    const echo = async (raw: Promise<unknown>) => readReply(await raw).dataMap;
    const g = await echo(dio().get("/__sim/echo", { params: { page: 2, kw: "可乐" } }));
    expect(g.method).toBe("GET");
    // The number 2 comes back as "2", since a query string carries only text.
    expect(g.query).toEqual({ page: "2", kw: "可乐" });
    expect(g.body).toBeNull();
    const del = await echo(dio().delete("/__sim/echo"));
    expect(del.method).toBe("DELETE");
    expect(del.body).toBeNull();
    const p = await echo(dio().post("/__sim/echo", { data: { param: { a: 1 } }, bodyparams: { q: "1" } }));
    expect(p.body).toEqual({ param: { a: 1 } });
    expect(p.query).toEqual({ q: "1" });
    // A POST without data still sends an empty map, unlike GET and DELETE, whose body arrives as
    // null.
    const empty = await echo(dio().post("/__sim/echo"));
    expect(empty.body).toEqual({});
    // put() takes the body itself as its second argument, not an options object with a "data"
    // field.
    const put = await echo(dio().put("/__sim/echo", { x: "y" }));
    expect(put).toMatchObject({ method: "PUT", body: { x: "y" } });
  });
});

describe("uploads and downloads", () => {
  it("upLoadImg posts the file as multipart field 'file' with the login token and device headers; a download from elsewhere goes bare", async () => {
    // The upload route checks the token, so the seeded "tok-1" would be answered 401; issueToken
    // gives one the simulator accepts.
    const token = issueToken("13800000001");
    await SpUtils.setString(SpKeys.spToken, token);
    const r = await dio().upLoadImg(pngBlob(), { fileName: "IMG_1.png" });
    expect(r.code).toBe(0);
    expect(String(r.data)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.png$/);
    const served = await fetch(String(r.data));
    expect(served.status).toBe(200);
    // Seven bytes, the length of pngBlob, show that the file came through the multipart body
    // whole.
    expect(new Uint8Array(await served.arrayBuffer()).length).toBe(7);
    const [u] = await simGet<any[]>(sim.origin, "/__sim/uploads");
    expect(u).toMatchObject({ field: "file", fileName: "IMG_1.png", method: "POST" });
    expect(u.headers).toMatchObject({ token, device: "umid-9", platform: "app" });
    // With a login token present no upload ticket is sent; tickets are for forms filled in before
    // login.
    expect(u.headers.uploadticket).toBeUndefined();

    // Runs on the same address as the simulator but on another port. An origin includes the port,
    // so this server is no platform base.
    const outside = Fastify();
    let seen: Record<string, unknown> = {};
    outside.get("/f.bin", async (req, reply) => {
      seen = req.headers;
      // States the size, because a download of unknown size is refused.
      return reply.header("content-length", 3).send(Buffer.from([1, 2, 3]));
    });
    const addr = await outside.listen({ port: 0, host: "127.0.0.1" });
    try {
      DioUtil.sink = memorySink();
      expect(await dio().doDownloadSync(`${addr}/f.bin`, "f.bin")).toBe(true);
      // Shows that the handler really captured the headers, so the undefined values below mean
      // "not sent".
      expect(seen["user-agent"]).toBeDefined();
      expect([seen.token, seen.device, seen.systeminfo]).toEqual([undefined, undefined, undefined]);
    } finally {
      await outside.close();
    }
  });

  it("an upload answered 401 takes the 401 road: only /login stays", async () => {
    // "tok-1" is no token the simulator gave.
    const r = await dio().upLoadImg(pngBlob(), { fileName: "a.png" });
    expect(r.ok).toBe(false);
    expect(Router.stack.map((e) => e.name)).toEqual(["/login"]);
    // The refused file was not recorded, so the 401 came before the simulator accepted anything.
    expect(await simGet<any[]>(sim.origin, "/__sim/uploads")).toEqual([]);
  });

  it("a form filled in before login uploads with a ticket, asked for again once it is stale", async () => {
    // Without a token the upload can only pass with a ticket, which beforeLogin asks for.
    await SpUtils.remove(SpKeys.spToken);
    const first = await dio().upLoadImg(pngBlob(), { fileName: "a.png", beforeLogin: true });
    expect(first.ok).toBe(true);
    // The simulator forgets its tickets: the held one is refused, a fresh one goes.
    resetSim();
    // The client still holds the ticket of the first upload. It is refused, a fresh one is fetched
    // and the file goes again, all within this one call.
    const second = await dio().upLoadImg(pngBlob(), { fileName: "b.png", beforeLogin: true });
    expect(second.ok).toBe(true);
    const ups = await simGet<any[]>(sim.origin, "/__sim/uploads");
    // Only the second file is listed: the reset cleared the first, and the attempt with the stale
    // ticket left no record.
    expect(ups.map((u) => u.fileName)).toEqual(["b.png"]);
    expect(ups[0].headers.uploadticket).toMatch(/^[\w-]{20,}$/);
    // A refused ticket is not an expired login, so the pages stay as they were.
    expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/detail"]);
  });

  const MB = 1024 * 1024;
  // Each row gives the file, the isVideo flag and the expected message. The size rows are one byte
  // over: 10 * MB + 1 is 10485761. The nameless blob is refused although its two bytes open like
  // the PNG above, so type and name decide, not content.
  it.each([
    ["a text file", new File(["x"], "a.txt", { type: "text/plain" }), false, UPLOAD_TEXTS.notPicture],
    [
      "an SVG picture",
      new File(["<svg/>"], "a.svg", { type: "image/svg+xml" }),
      false,
      UPLOAD_TEXTS.notPicture,
    ],
    [
      "a blob with neither type nor name",
      new Blob([new Uint8Array([0x89, 0x50])]),
      false,
      UPLOAD_TEXTS.notPicture,
    ],
    [
      "a picture as a video",
      new File([new Uint8Array(4)], "a.png", { type: "image/png" }),
      true,
      UPLOAD_TEXTS.notVideo,
    ],
    [
      "a picture over 10M",
      new File([new Uint8Array(10 * MB + 1)], "a.png", { type: "image/png" }),
      false,
      "文件不能超过10M",
    ],
    [
      "a video over 50M",
      new File([new Uint8Array(50 * MB + 1)], "a.mp4", { type: "video/mp4" }),
      true,
      "文件不能超过50M",
    ],
  ])("%s is refused before anything is sent", async (_what, file, isVideo, msg) => {
    // With a valid token in place, a refusal cannot come from the login.
    await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
    const sent = vi.spyOn(globalThis, "fetch");
    try {
      const r = await dio().upLoadImg(file, { isVideo });
      expect([r.ok, r.msg]).toEqual([false, msg]);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      sent.mockRestore();
    }
  });

  it("an upload answered with a text that is not JSON is a failure envelope, not an exception", async () => {
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/file/upload",
      body: "<html>oops</html>",
      contentType: "text/html",
    });
    // The blob has no type, so the name "a.mp4" alone lets it pass as a video and reach the
    // scripted reply.
    const r = await dio().upLoadImg(new Blob(["x"]), { fileName: "a.mp4", isVideo: true });
    expect([r.ok, r.code, r.message]).toEqual([false, -1, "网络异常,请检查网络后重试"]);
  });

  it("downloads: a sized file arrives whole with progress; unknown size and non-2xx never save", async () => {
    const sink = memorySink();
    DioUtil.sink = sink;
    const events: string[] = [];
    const progress: number[] = [];
    await dio().doDownload(`${sim.origin}/downloads/qwhs.apk`, "cache/qwhs.apk", () => events.push("done"), {
      progress: (r, t) => progress.push(r / t),
      failure: () => events.push("failure"),
    });
    expect(events).toEqual(["done"]);
    // 256 * 1024 is 262144 bytes, the whole file.
    expect(sink.files.get("cache/qwhs.apk")?.length).toBe(256 * 1024);
    // The bounds are strict: a ratio of 1 is not reported as progress, and the end is told by the
    // done callback instead.
    expect(progress.every((p) => p > 0 && p < 1)).toBe(true);

    // Emptied so that the size checks below count only what the failing downloads might leave.
    sink.files.clear();
    await dio().doDownload(
      `${sim.origin}/downloads/stream/qwhs.apk`,
      "cache/a.apk",
      () => events.push("done2"),
      {
        failure: () => events.push("failure2"),
      },
    );
    // doDownload resolves on failure as well, so the callbacks are the only sign of how it ended.
    expect(events).toEqual(["done", "failure2"]);
    expect(sink.files.size).toBe(0);

    await scriptFailure(sim.origin, {
      path: "/downloads/qwhs.apk",
      status: 404,
      body: { code: 404 },
      times: 2,
    });
    await dio().doDownload(`${sim.origin}/downloads/qwhs.apk`, "cache/b.apk", () => events.push("done3"), {
      failure: () => events.push("failure3"),
    });
    expect(events).toEqual(["done", "failure2", "failure3"]);
    expect(sink.files.size).toBe(0);
    // The two scripted 404 replies are used up by the download above and by this call, one each,
    // so neither is retried. The next call gets the real file and returns true.
    expect(await dio().doDownloadSync(`${sim.origin}/downloads/qwhs.apk`, "c.apk")).toBe(false);
    expect(await dio().doDownloadSync(`${sim.origin}/downloads/qwhs.apk`, "c.apk")).toBe(true);
    expect(await dio().doDownloadSync(`${sim.origin}/downloads/stream/qwhs.apk`, "d.apk")).toBe(false);
  });

  it("cancelling a download with the reason 取消下载 reports the failure once", async () => {
    DioUtil.sink = memorySink();
    // The delay holds the reply back, so the cancel below lands while the download is still
    // pending.
    await scriptFailure(sim.origin, { path: "/downloads/qwhs.apk", delayMs: 300 });
    // A token of its own: cancelling it leaves the client's shared token usable.
    const token = new CancelToken();
    const events: string[] = [];
    const p = dio().doDownload(`${sim.origin}/downloads/qwhs.apk`, "x.apk", () => events.push("done"), {
      cancelToken: token,
      failure: () => events.push("failure"),
    });
    token.cancel("取消下载");
    // The promise resolves despite the cancellation; a rejection here would fail the test.
    await p;
    expect(events).toEqual(["failure"]);
    const { AppOverlay } = await import("@/basekit/overlay/app_overlay");
    // The toast shows the same text as DOWNLOAD_CANCELLED, not the general network message.
    expect(AppOverlay.toast.value?.msg).toBe("取消下载");
  });
});
