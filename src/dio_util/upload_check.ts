import {
  UPLOAD_PICTURE_MAX_BYTES,
  UPLOAD_PICTURE_TYPES,
  UPLOAD_TEXTS,
  UPLOAD_TYPE_BY_EXTENSION,
  UPLOAD_VIDEO_MAX_BYTES,
  UPLOAD_VIDEO_TYPES,
} from "@/config/upload_caps";

/** The type of a picked file: what the platform says, else what its name's ending says ("" for neither). */
export function uploadTypeOf(file: Blob, name = (file as File).name ?? ""): string {
  const declared = file.type.trim().toLowerCase().split(";")[0] ?? "";
  if (declared) return declared === "image/jpg" ? "image/jpeg" : declared;
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : (UPLOAD_TYPE_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? "");
}

export function uploadMaxBytes(isVideo: boolean): number {
  return isVideo ? UPLOAD_VIDEO_MAX_BYTES : UPLOAD_PICTURE_MAX_BYTES;
}

/**
 * Why a file may not go up as a picture (or a video), or null when it may. `maxBytes` lowers the
 * kind's size cap for one form (0: the kind's).
 */
export function uploadRefusal(
  file: Blob,
  opts: { isVideo?: boolean; name?: string; maxBytes?: number } = {},
): string | null {
  const isVideo = opts.isVideo ?? false;
  const type = uploadTypeOf(file, opts.name);
  if (!(isVideo ? UPLOAD_VIDEO_TYPES : UPLOAD_PICTURE_TYPES).includes(type))
    return isVideo ? UPLOAD_TEXTS.notVideo : UPLOAD_TEXTS.notPicture;
  const kindMax = uploadMaxBytes(isVideo);
  const max = opts.maxBytes && opts.maxBytes > 0 ? Math.min(opts.maxBytes, kindMax) : kindMax;
  if (file.size > max) return UPLOAD_TEXTS.tooBig(max);
  return null;
}
