import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { UPLOAD_COUNTS, UPLOAD_TEXTS } from "@/config/upload_caps";
import { DioUtil } from "@/dio_util/dio_util";
import { uploadRefusal } from "@/dio_util/upload_check";
import { type DioReply, FAILURE_MESSAGES, readReply } from "@/dio_util/reply";
import { type AppPermission, PermissionUtil } from "@/utils/permission_utils";
import { browserFilePicker, type FilePicker } from "@/widget/pic_mange/file_picker";
import {
  askForTap,
  CONTINUE_HINT,
  CONTINUE_TAG,
  PicSource,
  type PicSourceKind,
  showPicSourceSheet,
} from "@/widget/pic_mange/pic_sheets";

export { CONTINUE_HINT, CONTINUE_TAG, PicSource, type PicSourceKind };

export interface GetPicOptions {
  isLibrary?: boolean;
  isMultiple?: boolean;
  isVideo?: boolean;
  /**
   * At most this many files of a pick go up; the rest stay behind with a toast. 0: the general cap
   * of a pick (`UPLOAD_COUNTS.multiPick`).
   */
  maxCount?: number;
  /** Files above this size (bytes) are not uploaded; 0: the cap of the kind (picture, video). */
  maxBytes?: number;
}

interface Caps {
  maxCount: number;
  maxBytes: number;
}

export const PICK_CANCELLED = "已取消选择";

/** The album needs storage before Android 13 and photos and videos from it on. */
async function albumPermissions(): Promise<AppPermission[]> {
  if (Capacitor.getPlatform() !== "android") return ["storage"];
  try {
    const sdk = (await Device.getInfo()).androidSDKVersion ?? 0;
    return sdk >= 33 ? ["photos", "videos"] : ["storage"];
  } catch {
    return ["storage"];
  }
}

/**
 * Lets a page take a photo or choose pictures or a video, uploads them one after another and hands
 * each uploaded file's address to the page, in pick order.
 */
export class PicMange {
  /** Files picked and still waiting for upload, in pick order. */
  private waiting: File[] = [];
  /** The pick and uploads started by the last tap. */
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly picker: FilePicker = browserFilePicker) {}

  /** Shows the source sheet and returns at once. */
  getPic(onUrl: (url: string) => void, opts: GetPicOptions = {}): void {
    const { isLibrary = true, isMultiple = false, isVideo = false, maxCount = 0, maxBytes = 0 } = opts;
    const caps: Caps = { maxCount, maxBytes };
    // One pick per sheet, however often the fading sheet is tapped.
    let picked = false;
    showPicSourceSheet(!isVideo, isLibrary, (source, close) => {
      if (picked) return;
      picked = true;
      close();
      this.running = this._requestPermssion(source, onUrl, isMultiple, isVideo, caps).catch(() => {});
    });
  }

  /** Asks for what the source needs, with the purpose banner; picks only once it is granted. */
  private async _requestPermssion(
    source: PicSourceKind,
    onUrl: (url: string) => void,
    isMultiple: boolean,
    isVideo: boolean,
    caps: Caps = { maxCount: 0, maxBytes: 0 },
  ): Promise<void> {
    const permissions: AppPermission[] = source === PicSource.camera ? ["camera"] : await albumPermissions();
    let picking: Promise<void> = Promise.resolve();
    await PermissionUtil.onlyCheckPermission(() => {
      picking = this._getPic(source, onUrl, isMultiple, isVideo, caps);
    }, permissions);
    await picking;
  }

  private async _getPic(
    source: PicSourceKind,
    onUrl: (url: string) => void,
    isMultiple: boolean,
    isVideo: boolean,
    caps: Caps = { maxCount: 0, maxBytes: 0 },
  ): Promise<void> {
    // The permission answer took long enough for the tap to expire: a second tap opens the picker.
    if (this.picker.canOpen && !this.picker.canOpen() && !(await askForTap())) {
      AppOverlay.showNotice(PICK_CANCELLED);
      return;
    }
    let files: File[];
    try {
      files = await this.picker({
        source: isVideo ? "album" : source === PicSource.camera ? "camera" : "album",
        multiple: !isVideo && source === PicSource.album && isMultiple,
        video: isVideo,
      });
    } catch {
      files = [];
    }
    // A cancelled pick uploads nothing and leaves every dialog as it is.
    if (files.length === 0) return;
    files = this.withinCaps(files, isVideo, caps);
    if (files.length === 0) return;
    this.waiting = isVideo || !isMultiple ? files.slice(0, 1) : files;
    await this.upLoadFiles(onUrl, { isVideo });
  }

  /**
   * Only pictures (or videos) of the allowed types and size go up, and no more than the form
   * allows; one toast says why the others stay behind. Nothing is sent for a refused file.
   */
  private withinCaps(files: File[], isVideo: boolean, caps: Caps): File[] {
    const reasons: string[] = [];
    let kept = files.filter((f) => {
      const why = uploadRefusal(f, { isVideo, maxBytes: caps.maxBytes });
      if (why) reasons.push(why);
      return !why;
    });
    const maxCount = caps.maxCount > 0 ? caps.maxCount : isVideo ? 1 : UPLOAD_COUNTS.multiPick;
    if (kept.length > maxCount) {
      reasons.push(UPLOAD_TEXTS.tooMany(maxCount, isVideo));
      kept = kept.slice(0, maxCount);
    }
    if (reasons.length > 0) AppOverlay.showToast(reasons[0]);
    return kept;
  }

  /** Uploads the waiting files strictly in order; a failed one is skipped and the rest still go. */
  async upLoadFiles(onUrl: (url: string) => void, opts: { isVideo?: boolean } = {}): Promise<void> {
    const isVideo = opts.isVideo ?? false;
    // A new pick replaces the list; this run then leaves the new list to its own run.
    const list = this.waiting;
    try {
      while (this.waiting === list && list.length > 0) {
        if (!AppOverlay.isLoading) AppOverlay.showLoading();
        const file = list[0];
        const url = await this._uploadPic(file, isVideo);
        if (list[0] === file) list.shift();
        if (url) {
          try {
            onUrl(url);
          } catch {
            // The page's fault must not stop the other uploads.
          }
        }
      }
    } finally {
      if (this.waiting === list) AppOverlay.dismissLoading();
    }
  }

  /** Answers the uploaded file's address, or "" after showing why it failed. */
  private async _uploadPic(file: File | null | undefined, isVideo: boolean): Promise<string> {
    if (!file) return "";
    let reply: DioReply;
    try {
      reply = await DioUtil.getInstance().upLoadImg(file, { isVideo, fileName: file.name || undefined });
    } catch {
      reply = readReply({ code: -1, msg: FAILURE_MESSAGES.unknown });
    }
    if (reply.ok) return typeof reply.data === "string" ? reply.data : "";
    if (reply.msg) AppOverlay.showNotice(reply.msg);
    return "";
  }

  /** Resolves when the pick and uploads of the last tap have ended. */
  whenIdle(): Promise<void> {
    return this.running;
  }

  /** Test hook: the files still waiting. */
  get waitingCount(): number {
    return this.waiting.length;
  }
}
