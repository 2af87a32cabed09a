/*
 * Answers the app's basic network calls with fixed or scripted replies and remembers what was
 * sent, so that tests can look at it afterwards. The app-facing routes push into module-level
 * lists and header snapshots; the routes under "/__sim/" read those lists back, or set the upgrade
 * reply and the probe failure that later requests get. Uploaded files also go to disk and are
 * served again by name through a second route. The state is shared by all requests of the process
 * and is emptied by the reset hook.
 */
import { createHmac, randomBytes } from "node:crypto";
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { requireAccount } from "../auth";
import { simConfig } from "../config";
import { fail, ok } from "../envelope";
import { onReset } from "../state";

const here = dirname(fileURLToPath(import.meta.url));
export const UPLOAD_DIR = resolve(here, "..", "data", "uploads");

/**
 * Set through "/__sim/upgrade" and spread over the reply of getInstallPackage. Only version has a
 * fallback there; another field left out is simply missing from the reply.
 */
interface UpgradeCfg {
  forceUpdate?: number;
  updateExplain?: string;
  downloadLink?: string;
  version?: string;
}

export interface PrivacyLogEntry {
  /**
   * Null when the data could not be decoded as base64 JSON; valid is false in that case.
   */
  record: Record<string, any> | null;
  signature: string;
  valid: boolean;
  headers: Record<string, unknown>;
}

/**
 * Null means no upgrade is scripted, and the app gets the reply with forceUpdate -1.
 */
let upgrade: UpgradeCfg | null = null;
let probeBatches: Array<Record<string, any>> = [];
let privacyLogs: PrivacyLogEntry[] = [];
let crashReports: Array<Record<string, unknown>> = [];
let uploads: Array<{
  field: string;
  fileName: string;
  mimetype: string;
  size: number;
  method: string;
  headers: Record<string, unknown>;
}> = [];
/**
 * Keyed by "download", "probe" or "agreement"; each new request of that kind replaces the snapshot
 * before it.
 */
let lastHeaders: Record<string, Record<string, unknown>> = {};
/**
 * Zero means probes are accepted; another value is returned as the failure code until it is set
 * back or a reset comes.
 */
let probeFailCode = 0;

// The lists are replaced by new ones, so nothing may keep a reference to them across a reset.
// Files already written under UPLOAD_DIR stay on disk; only their records go.
onReset(() => {
  upgrade = null;
  probeBatches = [];
  privacyLogs = [];
  crashReports = [];
  uploads = [];
  lastHeaders = {};
  probeFailCode = 0;
});

/** A sample package: deterministic bytes, so tests can check what arrived. */
export function packageBytes(size = 256 * 1024): Buffer {
  const b = Buffer.alloc(size);
  // The mask keeps the low eight bits: i = 1 gives 38, and i = 9 gives 286, which is stored as 30.
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

/** Compact JSON with map keys in code-unit order at every level ("10" before "9" before "a"). */
function canonicalJson(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonicalJson).join(",")}]`;
  if (v && typeof v === "object") {
    // Object.keys lists integer-like keys in numeric order first, so the explicit sort is what
    // puts "10" before "9". Example: {b: 1, a: [2]} becomes {"a":[2],"b":1}.
    const keys = Object.keys(v as object).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson((v as any)[k])}`).join(",")}}`;
  }
  return JSON.stringify(v);
}

/** The log service's check: the signature over the canonical text with one of the app's secrets. */
export function verifyPrivacySignature(record: Record<string, any>, signature: string): boolean {
  // An appCode without configured keys gives an empty list, and some() on that is false, so the
  // signature is refused.
  const keys = simConfig.openSignAppKeyByCode[String(record.appCode)] ?? [];
  const paramJson = canonicalJson(record);
  return keys.some((appKey) => {
    const secret = simConfig.openSignSecrets[appKey];
    // The signer must build exactly this text: names and values run together without separators,
    // with timestamp and nonce repeated from the record. The secret is used twice, as the HMAC key
    // and wrapped around the text. The result is compared as lower-case hex, so upper-case digits
    // do not match.
    const text = `app_key${appKey}param_json${paramJson}timestamp${record.timestamp}nonce${record.nonce}`;
    const mac = createHmac("sha256", secret).update(`${secret}${text}${secret}`, "utf8").digest("hex");
    return mac === signature;
  });
}

function sniffedImageExt(buf: Buffer): string {
  // The length tests come first because readUInt32BE throws on a buffer shorter than four bytes.
  // The empty string for other content lets the || chain in upload go on to the file name.
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return ".jpg";
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x89504e47) return ".png";
  return "";
}

async function upload(req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return reply.code(400).send(fail(400, "请选择文件"));
  const part = await req.file();
  // The optional chaining also covers a form without a file, where part is undefined; both cases
  // get the same 400.
  if (part?.fieldname !== "file") return reply.code(400).send(fail(400, "请选择文件"));
  // Holds the whole file in memory; the multipart size limit set at registration bounds it.
  const buf = await part.toBuffer();
  // The bytes decide the picture type (a compressed picture keeps its original name); others keep theirs.
  const ext =
    sniffedImageExt(buf) ||
    extname(part.filename || "")
      .replace(/[^.a-zA-Z0-9]/g, "")
      .slice(0, 8) ||
    ".bin";
  // The random part keeps two uploads in the same millisecond apart. The extension was cut down to
  // letters, digits and dots, so the name passes the pattern check of "/uploads/:name".
  const name = `${Date.now()}_${randomBytes(6).toString("hex")}${ext}`;
  mkdirSync(UPLOAD_DIR, { recursive: true });
  writeFileSync(join(UPLOAD_DIR, name), buf);
  uploads.push({
    field: part.fieldname,
    fileName: part.filename,
    mimetype: part.mimetype,
    size: buf.length,
    method: req.method,
    headers: { ...req.headers },
  });
  // Built from the Host header, so the link points to the address the client itself used.
  const origin = `${req.protocol}://${req.headers.host}`;
  return ok(`${origin}/uploads/${name}`);
}

/** Endpoints of the network core: upload, downloads, probe, privacy log, crash robot, upgrade. */
export default async function netCore(app: FastifyInstance): Promise<void> {
  // Must be registered for isMultipart() and file() to exist on the request. One file of at most
  // 200 MiB is taken per request.
  await app.register(fastifyMultipart, { limits: { fileSize: 200 * 1024 * 1024, files: 1 } });

  app.post("/api/qwshop/file/upload", upload);
  app.get("/api/qwshop/file/upload", upload);
  app.get("/uploads/:name", async (req, reply) => {
    const { name } = req.params as { name: string };
    // Only word characters, dots and hyphens pass, so a name with a slash is answered with 404
    // before any path is joined.
    if (!/^[\w.-]+$/.test(name)) return reply.code(404).send(fail(404, "not found"));
    const file = join(UPLOAD_DIR, name);
    if (!existsSync(file)) return reply.code(404).send(fail(404, "not found"));
    const type = /\.jpe?g$/i.test(name)
      ? "image/jpeg"
      : /\.png$/i.test(name)
        ? "image/png"
        : /\.mp4$/i.test(name)
          ? "video/mp4"
          : "application/octet-stream";
    // A stream carries no length of its own, so the size is read from the file for the header.
    return reply
      .header("content-type", type)
      .header("content-length", statSync(file).size)
      .send(createReadStream(file));
  });

  // A package with its length, and the same bytes streamed without one.
  app.get("/downloads/qwhs.apk", async (req, reply) => {
    lastHeaders.download = { ...req.headers };
    const b = packageBytes();
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .header("content-length", b.length)
      .send(b);
  });
  // The same package with its length, arriving in four pieces a moment apart (a slow network).
  app.get("/downloads/slow/qwhs.apk", async (req, reply) => {
    lastHeaders.download = { ...req.headers };
    const b = packageBytes();
    // 262144 bytes make four pieces of 65536. The size has to stay divisible by four, or the
    // fractional bounds would no longer give equal pieces.
    const step = b.length / 4;
    async function* pieces() {
      for (let i = 0; i < 4; i++) {
        // The first piece leaves at once and the other three wait 400 ms each, so the download
        // takes at least about 1.2 seconds.
        if (i > 0) await new Promise((r) => setTimeout(r, 400));
        yield b.subarray(i * step, (i + 1) * step);
      }
    }
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .header("content-length", b.length)
      .send(Readable.from(pieces()));
  });
  app.get("/downloads/stream/qwhs.apk", async (_req, reply) => {
    const b = packageBytes();
    const chunks = [b.subarray(0, b.length / 2), b.subarray(b.length / 2)];
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .send(Readable.from(chunks));
  });

  // Replies under "/sapi/" may be plain text.
  app.get("/sapi/qwshop/ping", async (_req, reply) => reply.type("text/plain; charset=utf-8").send("pong"));
  // The same bare text under "/api/", without the ok wrapper that the neighbouring routes put
  // around their data.
  app.get("/api/qwshop/ping", async (_req, reply) => reply.type("text/plain; charset=utf-8").send("pong"));
  // Echoes what arrived (tests of headers and query).
  app.all("/api/qwshop/echo", async (req) =>
    ok({ method: req.method, headers: req.headers, query: req.query, body: req.body ?? null }),
  );

  app.get("/api/qwshop/echo/authed", async (req, reply) => {
    const account = requireAccount(req, reply);
    // Returning reply tells Fastify that the answer goes out through it, so the refusal is left to
    // requireAccount.
    if (!account) return reply;
    return ok({ shopId: account.shopId });
  });

  // Account checks; tests script code 5001 through /__sim/fail.
  app.post("/api/qwshop/merchant/wechat/applet/checkToken", async () => ok(true));
  app.post("/api/qwshop/merchant/wechat/applet/checkOrder", async () => ok(true));
  app.post("/api/qwshop/merchant/licenseCheck", async (req) => {
    // A missing body or param becomes an empty object, which then fails the check like blank
    // fields do.
    const p = (((req.body ?? {}) as any).param ?? {}) as Record<string, unknown>;
    const filled = ["licenseName", "licenseNo", "name"].every(
      (k) => typeof p[k] === "string" && (p[k] as string).trim() !== "",
    );
    return filled ? ok(true) : fail(1, "营业主体、营业执照、法人三要素校验失败,请检查填入的信息");
  });

  app.get("/api/qwshop/admin/appVersion/getInstallPackage", async () => {
    if (!upgrade) return ok({ forceUpdate: -1, updateExplain: "", downloadLink: "", version: "7.22.3" });
    // The scripted fields come last and win: {forceUpdate: 1} keeps version "7.23.0", while a
    // scripted version replaces it.
    return ok({ version: "7.23.0", ...upgrade });
  });

  app.post("/api/buryPoint/new/main/probe", async (req) => {
    // Taken before the failure switch, so the headers of a refused probe can be read too. The
    // batch itself is kept only when it is accepted.
    lastHeaders.probe = { ...req.headers };
    if (probeFailCode) return fail(probeFailCode, "上报失败");
    const body = (req.body ?? {}) as Record<string, any>;
    if (!Array.isArray(body.pointList)) return fail(1, "参数错误");
    probeBatches.push(body);
    return ok(true);
  });

  app.post("/qwswiftexport/privacyGatekeeperLog/upload", async (req) => {
    const body = (req.body ?? {}) as Record<string, any>;
    // Missing data decodes to an empty text, which JSON.parse rejects, so it ends as null like
    // broken JSON.
    let record: Record<string, any> | null = null;
    try {
      record = JSON.parse(Buffer.from(String(body.data ?? ""), "base64").toString("utf8"));
    } catch {
      record = null;
    }
    const signature = String(body.signature ?? "");
    const valid = !!record && verifyPrivacySignature(record, signature);
    // Stored whatever the result, so tests can also see the entries that were refused.
    privacyLogs.push({ record, signature, valid, headers: { ...req.headers } });
    return valid ? ok(true) : fail(403, "签名错误");
  });

  app.get("/qwswiftchecker/robot/app/sendMsg", async (req) => {
    const q = req.query as Record<string, unknown>;
    if (q.encrypt !== simConfig.crashRobotToken) return fail(403, "invalid token");
    // Only the message is kept, not the token it came with.
    crashReports.push({ errorMessage: q.errorMessage });
    return ok(true);
  });

  app.post("/api/qwshop/merchant/agreement/list", async (req) => {
    lastHeaders.agreement = { ...req.headers };
    const pos = String(((req.body ?? {}) as any)?.param?.position ?? "1");
    const lists: Record<string, Array<{ id: number; title: string }>> = {
      "1": [
        { id: 101, title: "用户注册和服务协议" },
        { id: 102, title: "隐私协议" },
      ],
      "9": [{ id: 901, title: "沃分规则" }],
    };
    // Positions without a list of their own get one agreement with a derived id: "4" gives 104,
    // and an empty position gives 100.
    return ok(lists[pos] ?? [{ id: 100 + Number(pos || 0), title: "平台服务协议" }]);
  });
  app.post("/api/qwshop/merchant/agreement/info", async (req) => {
    // A missing id becomes -1 and is answered as not found; every id from 0 up gets a reply, with
    // its own title only for 901.
    const id = Number(((req.body ?? {}) as any)?.param?.agreementId ?? -1);
    if (id < 0) return fail(1, "协议不存在");
    return ok({ id, title: id === 901 ? "沃分规则" : "平台服务协议", content: "<p>请仔细阅读本协议。</p>" });
  });

  // Test controls.
  app.post("/__sim/upgrade", async (req) => {
    // An empty body sets null and so goes back to the reply without an upgrade.
    upgrade = (req.body ?? null) as UpgradeCfg | null;
    return ok(true);
  });
  app.post("/__sim/probe/fail", async (req) => {
    probeFailCode = Number(((req.body ?? {}) as any).code ?? 0);
    return ok(true);
  });
  app.get("/__sim/probe", async () => ok(probeBatches));
  app.get("/__sim/privacy-log", async () => ok(privacyLogs));
  app.get("/__sim/crash-reports", async () => ok(crashReports));
  app.get("/__sim/uploads", async () => ok(uploads));
  app.get("/__sim/last-headers", async () => ok(lastHeaders));
}
