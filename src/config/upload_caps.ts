/**
 * What one upload may be: checked on the phone before anything is sent (a toast says why a file
 * stays behind) and by the upload service again. Plain data: the simulator imports this file.
 */

/** A picture as picked (before its JPEG copy is made). */
export const UPLOAD_PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const UPLOAD_VIDEO_MAX_BYTES = 50 * 1024 * 1024;

export const UPLOAD_PICTURE_TYPES: readonly string[] = ["image/jpeg", "image/png", "image/webp", "image/gif"];
export const UPLOAD_VIDEO_TYPES: readonly string[] = [
  "video/mp4",
  "video/quicktime",
  "video/3gpp",
  "video/webm",
];

/** The type of a file the platform gave none for, by its name's ending. */
export const UPLOAD_TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
  mp4: "video/mp4",
  mov: "video/quicktime",
  "3gp": "video/3gpp",
  webm: "video/webm",
};

/** How many files one pick of each form may send. */
export const UPLOAD_COUNTS = {
  /** The goods editor's carousel, detail pictures and video: what the goods may hold in all. */
  goodsCarousel: 9,
  goodsDetail: 20,
  goodsVideo: 1,
  /** A seckill goods' own picture. */
  seckillGoodsPicture: 1,
  /** The store's logo. */
  storeLogo: 1,
  /** One camera photo per slot of the registration and store-profile forms. */
  storeFormPhoto: 1,
  /** Feedback and false-report pictures: what the form may hold in all. */
  feedback: 3,
  /** Any pick of several pictures whose form sets no number of its own (refund proof photos). */
  multiPick: 9,
} as const;

export const UPLOAD_TEXTS = {
  notPicture: "请选择jpg、png、webp或gif格式的图片",
  notVideo: "请选择mp4、mov、3gp或webm格式的视频",
  /** The upload service's answer to bytes that are neither. */
  notMedia: "仅支持jpg、png、webp、gif格式的图片和mp4、mov、3gp、webm格式的视频",
  tooBig: (maxBytes: number) => `文件不能超过${Math.floor(maxBytes / 1048576)}M`,
  tooMany: (count: number, isVideo: boolean) =>
    isVideo ? `最多上传${count}个视频` : `最多还能上传${count}张图片`,
} as const;
