import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The crash reporter of the native side. */
export interface CrashReportPlugin {
  init(options: { appId: string; channel?: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  reportException(options: { message: string; stack?: string }): Promise<void>;
}

export interface CrashRecord {
  message: string;
  stack?: string;
  userId: string;
}

/** Without the SDK the browser keeps the last reports in memory for a developer to read. */
export class CrashReportWeb extends WebPlugin implements CrashReportPlugin {
  readonly reports: CrashRecord[] = [];
  started = false;
  private userId = "";

  async init(_options: { appId: string; channel?: string }): Promise<void> {
    // The id is a deployment value; it is not kept or printed.
    this.started = true;
  }
  async setUserId({ userId }: { userId: string }): Promise<void> {
    this.userId = String(userId ?? "");
  }
  async reportException({ message, stack }: { message: string; stack?: string }): Promise<void> {
    if (!this.started) return;
    this.reports.push({ message: String(message ?? ""), stack, userId: this.userId });
    if (this.reports.length > 50) this.reports.splice(0, this.reports.length - 50);
  }
  resetForTest(): void {
    this.reports.length = 0;
    this.started = false;
    this.userId = "";
  }
}

export const crashReportWeb = new CrashReportWeb();
export const CrashReport = registerPlugin<CrashReportPlugin>("QwCrashReport", { web: () => crashReportWeb });
