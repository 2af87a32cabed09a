/** The default texts of every pull-to-refresh list that sets none of its own. */
export const RefreshTexts = {
  header: {
    pulling: "下拉刷新",
    armed: "松开刷新",
    processing: "···",
    done: "刷新完成",
    failed: "刷新失败,请稍后重试",
  },
  footer: {
    pulling: "上拉加载更多",
    armed: "松开加载更多",
    processing: "···",
    done: "加载完成",
    noMore: "没有更多了",
    failed: "加载失败,请稍后重试",
  },
  /** Distance in design units a pull must reach to trigger. */
  triggerDistance: 40,
  /** How long the result text stays (ms). */
  resultMs: 300,
} as const;
