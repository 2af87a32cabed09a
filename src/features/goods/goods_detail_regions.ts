/** The parts of the detail page that redraw on their own. */
export const DetailRegion = {
  title: "title",
  secKill: "secKill",
  group: "group",
  couponSheet: "couponSheet",
} as const;
