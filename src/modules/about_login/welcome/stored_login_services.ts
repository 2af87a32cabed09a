/**
 * What only a stored login needs at start (the module list, the signed device report, the home's
 * requests asked ahead, the warming of its first pictures); a start without one never loads them.
 * The push service is the main page's to start, after its first screen.
 */
export function storedLoginServices() {
  return Promise.all([
    import("@/utils/hot_load_manager"),
    import("@/utils/open_sign_utils"),
    import("@/utils/start_ahead"),
    import("@/features/home/banner_pictures").then((m) => m.warmFirstBanners),
  ]);
}
