import type { PluginListenerHandle } from "@capacitor/core";

export interface ScannedCode {
  /** The code's text; empty when the code carries none. */
  text: string;
  format: string;
}

export interface ScanReport {
  sessionId: string;
  codes: ScannedCode[];
}

/**
 * The camera scanner: the back camera, every code format. One session per scanner view; its
 * detections arrive as "codes" reports. On the web the preview is drawn into the given video element.
 */
export interface CodeScannerPlugin {
  start(options: { sessionId: string; preview?: HTMLVideoElement }): Promise<{ torchAvailable: boolean }>;
  pause(options: { sessionId: string }): Promise<void>;
  resume(options: { sessionId: string }): Promise<void>;
  setTorch(options: { sessionId: string; on: boolean }): Promise<{ on: boolean }>;
  stop(options: { sessionId: string }): Promise<void>;
  addListener(event: "codes", fn: (report: ScanReport) => void): Promise<PluginListenerHandle>;
}

export const CAMERA_UNAVAILABLE = "无法打开相机,请检查相机权限";
