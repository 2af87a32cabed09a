/*
 * Drives ScanSession against the scripted web camera: a test feeds reports by hand, then checks
 * the codes handed on, the session's flags and how many camera sessions are still running. The
 * scripted camera must be chosen before start.
 */
import { expect, it } from "vitest";
import { codeScannerWeb } from "@/platform/code_scanner";
import { ScanSession } from "./scan_session";

/**
 * Waits one macrotask, by which time pending promise callbacks have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

it("closes once with the first code, even when two codes and a second report arrive", async () => {
  codeScannerWeb.useScriptedCamera();
  const got: string[] = [];
  const s = new ScanSession((c) => got.push(c.text));
  await s.start();
  expect(s.ready).toBe(true);
  // An empty report holds no first code, so the session keeps waiting instead of finishing.
  codeScannerWeb.feed([]);
  codeScannerWeb.feed([
    { text: "兑换码:123", format: "QR_CODE" },
    { text: "second", format: "QR_CODE" },
  ]);
  // Dropped, because the earlier report has already set the session's done flag.
  codeScannerWeb.feed([{ text: "later", format: "QR_CODE" }]);
  // The session releases itself without awaiting it, so the stop call needs a turn to finish
  // before sessions are counted.
  await tick();
  expect(got).toEqual(["兑换码:123"]);
  expect(codeScannerWeb.activeSessions).toBe(0);
});

it("a code without text gives empty text", async () => {
  codeScannerWeb.useScriptedCamera();
  const got: string[] = [];
  const s = new ScanSession((c) => got.push(c.text));
  await s.start();
  codeScannerWeb.feed([{ text: undefined as unknown as string, format: "QR_CODE" }]);
  expect(got).toEqual([""]);
});

it("the torch does nothing before the camera is ready, and toggles after", async () => {
  codeScannerWeb.useScriptedCamera();
  const s = new ScanSession(() => {});
  // Returns early because ready is still false, so the camera is not asked at all.
  await s.toggleTorch();
  expect(s.torchOn).toBe(false);
  await s.start();
  await s.toggleTorch();
  expect(s.torchOn).toBe(true);
  await s.toggleTorch();
  expect(s.torchOn).toBe(false);
});

it("without a camera the session reports why and the torch stays off", async () => {
  const s = new ScanSession(() => {});
  await s.start();
  expect(s.ready).toBe(false);
  expect(s.error).toBe("无法打开相机,请检查相机权限");
  await s.toggleTorch();
  expect(s.torchOn).toBe(false);
});

it("a session released before the camera came up keeps nothing running", async () => {
  codeScannerWeb.useScriptedCamera();
  const s = new ScanSession(() => {});
  // Deliberately not awaited: release sets its flag while the camera is still starting, and start
  // then sees the flag and stops the camera itself.
  const started = s.start();
  await s.release();
  await started;
  expect(codeScannerWeb.activeSessions).toBe(0);
});
