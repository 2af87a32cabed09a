import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** The crash reporter of the native side. */
export interface CrashReportPlugin {
  init(options: { appId: string; channel?: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  /** A number the SDK's console filters reports by. */
  setUserTag(options: { tag: number }): Promise<void>;
  /** A key and text shown with every later report. */
  putUserData(options: { key: string; value: string }): Promise<void>;
  reportException(options: { message: string; stack?: string }): Promise<void>;
}

export interface CrashRecord {
  message: string;
  stack?: string;
  userId: string;
  userTag: number;
  userData: Record<string, string>;
}

/** Without the SDK the browser keeps the last reports in memory for a developer to read. */
export class CrashReportWeb extends WebPlugin implements CrashReportPlugin {
  readonly reports: CrashRecord[] = [];
  started = false;
  private userId = "";
  private userTag = 0;
  private userData: Record<string, string> = {};

  /** Who the next report is about. */
  get user(): { userId: string; userTag: number; userData: Record<string, string> } {
    return { userId: this.userId, userTag: this.userTag, userData: { ...this.userData } };
  }

  async init(_options: { appId: string; channel?: string }): Promise<void> {
    // The id is a deployment value; it is not kept or printed.
    this.started = true;
  }
  async setUserId({ userId }: { userId: string }): Promise<void> {
    this.userId = String(userId ?? "");
  }
  async setUserTag({ tag }: { tag: number }): Promise<void> {
    this.userTag = Number.isFinite(Number(tag)) ? Math.trunc(Number(tag)) : 0;
  }
  async putUserData({ key, value }: { key: string; value: string }): Promise<void> {
    this.userData = { ...this.userData, [String(key)]: String(value ?? "") };
  }
  async reportException({ message, stack }: { message: string; stack?: string }): Promise<void> {
    if (!this.started) return;
    this.reports.push({
      message: String(message ?? ""),
      stack,
      userId: this.userId,
      userTag: this.userTag,
      userData: { ...this.userData },
    });
    if (this.reports.length > 50) this.reports.splice(0, this.reports.length - 50);
  }
  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.reports.length = 0;
    this.started = false;
    this.userId = "";
    this.userTag = 0;
    this.userData = {};
  }
}

export const crashReportWeb = new CrashReportWeb();
export const CrashReport = registerPlugin<CrashReportPlugin>("QwCrashReport", webLayer(crashReportWeb));

onResetAll("crashReport", () => crashReportWeb.resetForTest());
