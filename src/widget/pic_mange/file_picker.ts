/** What the picker may be asked for. */
export interface PickRequest {
  /** "camera" takes a photo with the rear camera; "album" chooses from the phone's pictures. */
  source: "camera" | "album";
  multiple: boolean;
  video: boolean;
}

/** Picks files; resolves with the chosen ones in pick order, or an empty list when cancelled. */
export type FilePicker = (req: PickRequest) => Promise<File[]>;

/**
 * The browser's (and the Android web view's) chooser: a hidden file input, `capture` for the camera.
 * Must be started from a tap, as browsers open choosers only then.
 */
export const browserFilePicker: FilePicker = (req) =>
  new Promise<File[]>((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = req.video ? "video/*" : "image/*";
    input.multiple = req.multiple && !req.video && req.source === "album";
    if (req.source === "camera" && !req.video) input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.setAttribute("data-testid", "pic-mange-input");
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
