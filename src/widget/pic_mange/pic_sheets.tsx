/*
 * Puts up the two bottom sheets of a picture pick and hands the user's answer back to the caller.
 * The source sheet reports through a callback that also receives the closing function, while the
 * continue sheet answers through a promise. The components below hold no state: they only call the
 * handlers they are given, so closing and answering are decided in the exported functions.
 */
import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import styles from "./pic_mange.module.css";

// The sheets of a picture pick; the pick and the uploads are utils/pic_mange's.

/** Where a pick comes from. */
export const PicSource = { camera: 1, album: 2 } as const;
export type PicSourceKind = (typeof PicSource)[keyof typeof PicSource];

const SHEET_TAG = "__pic_mange_sheet__";
export const CONTINUE_TAG = "__pic_mange_continue__";
export const CONTINUE_HINT = "权限已开启,请点击继续";

/** The source sheet; `onPick` gets the source and what closes the sheet. */
export function showPicSourceSheet(
  showCamera: boolean,
  showAlbum: boolean,
  onPick: (source: PicSourceKind, close: () => void) => void,
): void {
  // Tapping a source leaves the sheet open until the receiver calls `close`. "取消" closes it
  // without calling `onPick`, so the caller is told nothing about a cancel.
  AppOverlay.show(
    (close) => (
      <PicSourceSheet
        showCamera={showCamera}
        showAlbum={showAlbum}
        onPick={(source) => onPick(source, close)}
        onCancel={close}
      />
    ),
    { alignment: "bottom", tag: SHEET_TAG },
  );
}

/** Resolves true on "继续", false when the sheet is closed in any other way. */
export function askForTap(): Promise<boolean> {
  return new Promise((resolve) => {
    // Read by `onDismiss`: still false when the sheet goes away by "取消" or in any way other than
    // the continue button.
    let go = false;
    AppOverlay.show(
      (close) => (
        <PicContinueSheet
          onGo={() => {
            go = true;
            // Answers before the sheet is closed; a later `resolve(go)` from `onDismiss` changes
            // nothing, as a promise settles once.
            resolve(true);
            close();
          }}
          onCancel={close}
        />
      ),
      { alignment: "bottom", tag: CONTINUE_TAG, onDismiss: () => resolve(go) },
    );
  });
}

function PicContinueSheet(props: { onGo: () => void; onCancel: () => void }): ReactNode {
  return (
    <div className={styles.sheet} data-testid="pic-continue-sheet">
      <div className={styles.hint}>{CONTINUE_HINT}</div>
      <button type="button" className={styles.item} onClick={props.onGo}>
        继续
      </button>
      <button type="button" className={`${styles.item} ${styles.cancel}`} onClick={props.onCancel}>
        取消
      </button>
    </div>
  );
}

function PicSourceSheet(props: {
  showCamera: boolean;
  showAlbum: boolean;
  onPick: (source: PicSourceKind) => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <div className={styles.sheet} data-testid="pic-source-sheet">
      {props.showCamera && (
        <button type="button" className={styles.item} onClick={() => props.onPick(PicSource.camera)}>
          拍照
        </button>
      )}
      {props.showAlbum && (
        <button type="button" className={styles.item} onClick={() => props.onPick(PicSource.album)}>
          相册
        </button>
      )}
      <button type="button" className={`${styles.item} ${styles.cancel}`} onClick={props.onCancel}>
        取消
      </button>
    </div>
  );
}
