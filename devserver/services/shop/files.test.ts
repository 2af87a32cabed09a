/*
 * Posts files to a running simulator over HTTP and checks who may upload, what is refused by
 * content or size, and how a stored video is served. One server is shared by all the tests, and
 * each builds its file from a short signature plus padding.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPLOAD_TEXTS } from "@/config/upload_caps";
import { startSim } from "@/dio_util/sim_test_server";
import { issueToken } from "../../auth";

// The simulator's state is forgotten before each test (sim_test_server registers it).
let sim: Awaited<ReturnType<typeof startSim>>;
let origin: string;
beforeAll(async () => {
  sim = await startSim();
  origin = sim.origin;
});
afterAll(() => sim.close());

const MB = 1024 * 1024;
const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * The box length takes four bytes, so "ftyp" starts at offset 4.
 */
const MP4 = [0, 0, 0, 0x18, ...Buffer.from("ftypmp42")];

/** Bytes that open as given, padded with zeros to a length. */
function bytes(head: number[], size = 16): Uint8Array<ArrayBuffer> {
  // A new array is all zeros, and set throws if the head is longer than the size.
  const b = new Uint8Array(size);
  b.set(head);
  return b;
}

async function upload(body: Uint8Array<ArrayBuffer>, headers: Record<string, string>, name = "a.png") {
  const form = new FormData();
  form.append("file", new Blob([body]), name);
  // The headers carry credentials only; fetch adds the multipart content type with its boundary
  // itself.
  const r = await fetch(`${origin}/api/qwshop/file/upload`, { method: "POST", body: form, headers });
  return { status: r.status, body: await r.json() };
}

describe("the simulator's upload", () => {
  it("takes a file only from a logged-in store or with a ticket of its own", async () => {
    expect(await upload(bytes(PNG), {})).toEqual({
      status: 401,
      body: { code: 401, msg: expect.any(String) },
    });
    expect(await upload(bytes(PNG), { token: "made-up" })).toMatchObject({ status: 401 });
    expect(await upload(bytes(PNG), { uploadTicket: "made-up" })).toMatchObject({ status: 401 });
    const token = issueToken("13800000001");
    expect(await upload(bytes(PNG), { token })).toMatchObject({ status: 200, body: { code: 0 } });
    const t = await (await fetch(`${origin}/api/qwshop/file/uploadTicket`, { method: "POST" })).json();
    expect(t.data.expiresIn).toBeGreaterThan(60);
    expect(await upload(bytes(PNG), { uploadTicket: t.data.ticket })).toMatchObject({ status: 200 });
  });

  // The oversized files are one byte past their limit. The text and the SVG go out under the
  // default name a.png, so the name alone must not get them accepted.
  it.each([
    ["a text", 415, Buffer.from("hello"), UPLOAD_TEXTS.notMedia],
    ["an SVG", 415, Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>"), UPLOAD_TEXTS.notMedia],
    ["a picture over 10M", 413, bytes(PNG, 10 * MB + 1), "文件不能超过10M"],
    ["a video over 50M", 413, bytes(MP4, 50 * MB + 1), "文件不能超过50M"],
  ])("refuses %s with %i and the envelope", async (_what, status, body, msg) => {
    const r = await upload(new Uint8Array(body), { token: issueToken("13800000001") });
    expect(r).toEqual({ status, body: { code: status, data: null, msg } });
    // A refused file must leave no entry in the upload list.
    expect((await (await fetch(`${origin}/__sim/uploads`)).json()).data).toEqual([]);
  });

  it("takes a video up to 50M and serves it with its type", async () => {
    // 12M is over the picture limit, so this passes only if the file is recognised as a video.
    const r = await upload(bytes(MP4, 12 * MB), { token: issueToken("13800000001") }, "v.mp4");
    expect(r.status).toBe(200);
    const served = await fetch(r.body.data);
    expect(served.headers.get("content-type")).toBe("video/mp4");
  });
});
