/*
 * Drives two scanner routes in a browser whose camera is faked to show CODE, and checks the value
 * each route hands back when it closes. The promise of Router.toNamed is parked in
 * window.__scanResult, which starts as "pending", so a test can watch the page on screen, wait for
 * that value to change and then read it. The last test opens the camera pages one after another
 * and walks a heap snapshot to show that no MediaStream is still reachable from the app.
 */
import type { Page } from "@playwright/test";
import { fakeCamera } from "./fake_camera";
import { consented, expect, openApp, settle, stackNames, test } from "./fixtures";

const CODE = "https://h5.example/bind?path=bind&salesmanNo=S01&salesmanName=张三";
const camera = fakeCamera("scanner", CODE);
// Set at file level, so the faked camera is in place for the tests below, including the one that
// switches to the scripted camera.
test.use(camera.use);

test("the scanner page reads the code in front of the camera and returns its text", async ({ page }) => {
  // Consented first: the welcome's privacy dialog would come over the scanner when the start is slow.
  await consented(page);
  await consented(page);
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    // A marker of its own is needed because undefined is a real outcome: leaving by the back arrow
    // resolves to it.
    w.__scanResult = "pending";
    // The promise is stored, not returned: evaluate would wait for a returned promise, and that
    // one settles only when the scanner closes, so the checks on the open page would never get
    // their turn.
    w.__qw.Router.toNamed("/QrCodeScannerPage", { title: "扫一扫", showInfo: 1 }).then((r: unknown) => {
      w.__scanResult = r;
    });
  });
  const scanner = page.getByTestId("qr-scanner");
  await expect(scanner.getByRole("heading", { name: "扫一扫" })).toBeVisible();
  await expect(scanner.getByText("请对准业务员出示的二维码扫一扫")).toBeVisible();
  await page.waitForFunction(() => (window as any).__scanResult !== "pending");
  expect(await page.evaluate(() => (window as any).__scanResult)).toBe(CODE);
  // Polled, since having the result does not prove that the route has already left the stack.
  await expect.poll(() => stackNames(page)).not.toContain("/QrCodeScannerPage");
});

test("without the hint switch no hint shows; the back arrow returns no result", async ({ page }) => {
  await consented(page);
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__scanResult = "pending";
    // Scripted camera: nothing is read, so the page stays until the user leaves it.
    w.__qwNative.scanner.useScriptedCamera();
    w.__qw.Router.toNamed("/QrCodeScannerPage", { title: "扫码核销", showInfo: 0 }).then((r: unknown) => {
      w.__scanResult = r;
    });
  });
  const scanner = page.getByTestId("qr-scanner");
  await expect(scanner.getByRole("heading", { name: "扫码核销" })).toBeVisible();
  // Absence passes at once on a page that has not rendered, so the heading check has to come
  // first.
  await expect(scanner.getByText("请对准业务员出示的二维码扫一扫")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/qr-scanner.png" });
  await scanner.getByRole("button", { name: "返回" }).tap();
  await page.waitForFunction(() => (window as any).__scanResult !== "pending");
  expect(await page.evaluate(() => (window as any).__scanResult)).toBeUndefined();
});

test("the plain scanner closes with the code it reads", async ({ page }) => {
  await consented(page);
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__scanResult = "pending";
    w.__qw.Router.toNamed("/MobileScannerView").then((r: unknown) => {
      w.__scanResult = r;
    });
  });
  await expect(page.getByTestId("mobile-scanner").getByRole("heading", { name: "扫描" })).toBeVisible();
  await page.waitForFunction(() => (window as any).__scanResult !== "pending");
  expect(await page.evaluate(() => (window as any).__scanResult)).toBe(CODE);
});

/**
 * Camera streams still reachable in a heap snapshot after forced collection, not counting what the
 * browser keeps on its own account (its C++ roots let go of streams in their own time) or what the
 * debugger keeps for its console.
 */
async function streamsStillHeld(page: Page): Promise<number> {
  // CDP sessions exist only in Chromium, so this check cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  // Several rounds, because cleanup after one collection can release objects that only a later one
  // frees.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  // The snapshot arrives as events while the command runs, so the listener must be attached before
  // it is sent. The chunks are slices of one JSON text and parse only when joined.
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (e) => chunks.push(e.chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const snap = JSON.parse(chunks.join(""));
  const { node_fields, edge_fields, node_types, edge_types } = snap.snapshot.meta;
  // Nodes and edges are flat number arrays: node i starts at i * nf, with its type at +0, its
  // name's string index at +1 and its edge count at +4.
  const nf = node_fields.length;
  const ef = edge_fields.length;
  const nodeType = (i: number) => node_types[0][snap.nodes[i * nf]] as string;
  const nodeName = (i: number) => String(snap.strings[snap.nodes[i * nf + 1]]);
  const count = snap.nodes.length / nf;
  // Running offsets into the edge array, so node n owns firstEdge[n] up to firstEdge[n + 1]. With
  // ef = 3 and edge counts 2, 0, 3 the offsets are 0, 6, 6 and the closing 15; the extra slot
  // gives the last node its end.
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += snap.nodes[i * nf + 4] * ef;
  }
  firstEdge[count] = snap.edges.length;
  // A persistent-roots node is marked seen but not entered. A stream reached only through it goes
  // uncounted, while one that also hangs on an app object is still found by that other path.
  const followed = (i: number) => !(nodeType(i) === "synthetic" && nodeName(i).includes("Persistent roots"));
  const seen = new Uint8Array(count);
  const held = new Set<number>();
  const queue = [0];
  seen[0] = 1;
  while (queue.length > 0) {
    const n = queue.pop()!;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      const kind = edge_types[0][snap.edges[e]];
      // A weak edge does not keep its target alive.
      if (kind === "weak") continue;
      // Element and hidden edges carry a plain index where the others carry a string number;
      // looking that index up in strings would test an unrelated text.
      if (
        kind !== "element" &&
        kind !== "hidden" &&
        String(snap.strings[snap.edges[e + 1]]).includes("DevTools")
      )
        continue;
      // An edge stores its target as an offset into the node array, not a node number: with nf =
      // 7, offset 21 is node 3.
      const to = snap.edges[e + 2] / nf;
      // Marked only after the edge filters, so a node first met over a skipped edge can still be
      // reached over one that counts.
      if (seen[to]) continue;
      seen[to] = 1;
      if (nodeType(to) === "native" && nodeName(to) === "MediaStream") held.add(to);
      else if (followed(to)) queue.push(to);
    }
  }
  return held.size;
}

test("a closed camera page leaves no camera stream held by the app", async ({ page }) => {
  await consented(page);
  await openApp(page);
  for (const route of ["/QrCodeScannerPage", "/MobileScannerView", "/QrCodeScannerPage"]) {
    await page.evaluate((name) => {
      const w = window as any;
      // Reset on each round; otherwise the code left by the previous route would end the wait
      // below before this scanner had read anything.
      w.__scanResult = "pending";
      w.__qw.Router.toNamed(name, { title: "扫一扫" }).then((r: unknown) => {
        w.__scanResult = r;
      });
    }, route);
    await page.waitForFunction(() => (window as any).__scanResult !== "pending");
    await settle(page);
  }
  // A video element still in the page could hold its stream through srcObject, so the elements
  // must be gone before the heap is measured.
  await expect(page.locator("video")).toHaveCount(0);
  expect(await streamsStillHeld(page)).toBe(0);
});
