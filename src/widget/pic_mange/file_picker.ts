/** What the picker may be asked for. */
export interface PickRequest {
  /** "camera" takes a photo with the rear camera; "album" chooses from the phone's pictures. */
  source: "camera" | "album";
  multiple: boolean;
  video: boolean;
}

/** Picks files; resolves with the chosen ones in pick order, or an empty list when cancelled. */
export type FilePicker = ((req: PickRequest) => Promise<File[]>) & {
  /** False when the picker cannot open now and needs a fresh tap first. */
  canOpen?: () => boolean;
};

/**
 * Whether the page may open a file chooser now: browsers open one only shortly after a tap, so
 * after a slow permission answer the tap that asked has expired. Without the activation API the
 * browser is taken at its word.
 */
export function withinTap(): boolean {
  const activation = (globalThis as { navigator?: { userActivation?: { isActive?: boolean } } }).navigator
    ?.userActivation;
  return activation ? activation.isActive === true : true;
}

/**
 * The browser's (and the Android web view's) chooser: a hidden file input, `capture` for the camera.
 * Must be started from a tap, as browsers open choosers only then.
 */
export const browserFilePicker: FilePicker = (req) =>
  new Promise<File[]>((resolve) => {
    // Outside a tap the browser ignores the chooser without a word: answer "nothing chosen".
    if (!withinTap()) {
      resolve([]);
      return;
    }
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

browserFilePicker.canOpen = withinTap;
