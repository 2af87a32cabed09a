/**
 * What only a stored login needs at start (the module list, the home's requests asked ahead, the
 * warming of its first pictures); a start without one never loads them. The signed device report's
 * code is asked when the report is sent, once the home is drawn; the push service is the main
 * page's to start, after its first screen.
 */
export function storedLoginServices() {
  return Promise.all([
    import("@/utils/hot_load_manager"),
    import("@/utils/start_ahead"),
    import("@/features/home/banner_pictures").then((m) => m.warmFirstBanners),
  ]);
}
