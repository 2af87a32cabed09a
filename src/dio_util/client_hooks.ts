/**
 * What the HTTP client reports upward without knowing who listens: the root wires these (an
 * unauthorised reply logs out, a download failure is shown). Unwired, nothing happens.
 */
export const ClientHooks = {
  /** A 401 to a request that carried the current login token. */
  onUnauthorised: null as null | (() => unknown),
  /** A download failed; the text says why ("取消下载", "无法获取文件大小, 下载失败!" …). */
  onDownloadFailure: null as null | ((text: string) => void),

  resetForTest(): void {
    ClientHooks.onUnauthorised = null;
    ClientHooks.onDownloadFailure = null;
  },
};
