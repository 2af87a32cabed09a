/** A realistic slice of the platform's region tree, with the national codes. */
export interface RegionNode {
  name: string;
  /**
   * Unique across all levels, because pathOf searches the whole tree by code alone and stops at
   * the first match.
   */
  code: number;
  /**
   * Key by which the grouped region list gathers nodes; the nodes built by `towns` leave it empty,
   * so they fall into one group.
   */
  letter: string;
  /**
   * Absent on towns and an empty array on a region listed with nothing below it; childrenOf
   * answers both with an empty list.
   */
  children?: RegionNode[];
}

/**
 * Derives each town's code from its district's: base * 1000 plus 3, 6, 9 and so on, so 330102
 * gives 330102003, 330102006 and 330102009. The position of a name fixes its code, so inserting
 * one in the middle shifts the codes after it.
 */
const towns = (base: number, names: string[]): RegionNode[] =>
  names.map((name, i) => ({ name, code: base * 1000 + (i + 1) * 3, letter: "" }));

/**
 * Nested as province, city, district, town, the depth childrenOf walks. Callers receive these very
 * arrays and nodes, and no reset rebuilds them, so they must be treated as read-only.
 */
export const REGIONS: RegionNode[] = [
  {
    name: "浙江省",
    code: 330000,
    letter: "Z",
    children: [
      {
        name: "杭州市",
        code: 330100,
        letter: "H",
        children: [
          {
            name: "上城区",
            code: 330102,
            letter: "S",
            children: towns(330102, ["湖滨街道", "清波街道", "小营街道"]),
          },
          {
            name: "西湖区",
            code: 330106,
            letter: "X",
            children: towns(330106, ["北山街道", "西溪街道", "灵隐街道"]),
          },
          {
            name: "滨江区",
            code: 330108,
            letter: "B",
            children: towns(330108, ["西兴街道", "长河街道", "浦沿街道"]),
          },
        ],
      },
      {
        name: "宁波市",
        code: 330200,
        letter: "N",
        children: [
          { name: "海曙区", code: 330203, letter: "H", children: towns(330203, ["月湖街道", "鼓楼街道"]) },
          { name: "鄞州区", code: 330212, letter: "Y", children: towns(330212, ["钟公庙街道", "首南街道"]) },
        ],
      },
    ],
  },
  {
    name: "江苏省",
    code: 320000,
    letter: "J",
    children: [
      {
        name: "南京市",
        code: 320100,
        letter: "N",
        children: [
          {
            name: "玄武区",
            code: 320102,
            letter: "X",
            children: towns(320102, ["梅园新村街道", "新街口街道"]),
          },
          {
            name: "鼓楼区",
            code: 320106,
            letter: "G",
            children: towns(320106, ["宁海路街道", "华侨路街道"]),
          },
        ],
      },
      {
        name: "苏州市",
        code: 320500,
        letter: "S",
        children: [
          { name: "姑苏区", code: 320508, letter: "G", children: towns(320508, ["平江街道", "观前街道"]) },
        ],
      },
    ],
  },
  {
    name: "上海市",
    code: 310000,
    letter: "S",
    children: [
      {
        name: "上海市",
        code: 310100,
        letter: "S",
        children: [
          {
            name: "黄浦区",
            code: 310101,
            letter: "H",
            children: towns(310101, ["南京东路街道", "外滩街道"]),
          },
          {
            name: "浦东新区",
            code: 310115,
            letter: "P",
            children: towns(310115, ["陆家嘴街道", "花木街道"]),
          },
        ],
      },
    ],
  },
  {
    name: "广东省",
    code: 440000,
    letter: "G",
    children: [
      {
        name: "广州市",
        code: 440100,
        letter: "G",
        children: [
          { name: "越秀区", code: 440104, letter: "Y", children: towns(440104, ["北京街道", "人民街道"]) },
          { name: "天河区", code: 440106, letter: "T", children: towns(440106, ["石牌街道", "天河南街道"]) },
        ],
      },
      {
        name: "深圳市",
        code: 440300,
        letter: "S",
        children: [
          { name: "福田区", code: 440304, letter: "F", children: towns(440304, ["华强北街道", "沙头街道"]) },
          { name: "南山区", code: 440305, letter: "N", children: towns(440305, ["粤海街道", "南头街道"]) },
        ],
      },
    ],
  },
  // A region the platform lists without any city below it.
  { name: "香港特别行政区", code: 810000, letter: "X", children: [] },
];

/** The district whose stores register with a salesman (district check type 2). */
export const SALESMAN_DISTRICT = 330106;

/**
 * Lets a code sent as text match, so "330106" equals 330106. Empty values are ruled out first
 * because Number turns null and "" into 0.
 */
const same = (a: unknown, code: number) => a !== undefined && a !== null && a !== "" && Number(a) === code;

/** The nodes below the given codes: none given → provinces; a province → its cities; and so on. */
export function childrenOf(codes: {
  provinceCode?: unknown;
  cityCode?: unknown;
  districtCode?: unknown;
}): RegionNode[] | null {
  // Blank text counts as not given, like null and undefined, but 0 counts as given and then
  // matches no node.
  const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== "";
  // Codes are read from the top down, so a city or district code sent without a province is
  // ignored and the provinces come back.
  if (!filled(codes.provinceCode)) return REGIONS;
  const p = REGIONS.find((n) => same(codes.provinceCode, n.code));
  // A null result means a given code was not found at its level, while an empty array means the
  // node exists with nothing below it. Callers rely on the difference to tell an unknown region
  // from an empty one.
  if (!p) return null;
  if (!filled(codes.cityCode)) return p.children ?? [];
  // Searched only inside the province found above, so 330000 with city 320100 gives null although
  // that city exists under 320000.
  const c = p.children?.find((n) => same(codes.cityCode, n.code));
  if (!c) return null;
  if (!filled(codes.districtCode)) return c.children ?? [];
  const d = c.children?.find((n) => same(codes.districtCode, n.code));
  if (!d) return null;
  return d.children ?? [];
}

/** The path of names and codes of a district or town code, for reverse geocoding. */
export function pathOf(code: number): RegionNode[] {
  // Depth-first search that returns the first match. The trail is copied at each step instead of
  // pushed to, so a branch without a match leaves nothing behind for its siblings.
  const walk = (nodes: RegionNode[], trail: RegionNode[]): RegionNode[] | null => {
    for (const n of nodes) {
      const t = [...trail, n];
      // The matching node closes its own path: 330106 gives 浙江省, 杭州市, 西湖区.
      if (n.code === code) return t;
      const found = walk(n.children ?? [], t);
      if (found) return found;
    }
    return null;
  };
  // An unknown code, or NaN from text that is no number, equals no node and ends as an empty path.
  return walk(REGIONS, []) ?? [];
}

/**
 * Works for a code of any level, since the last node of a path is the one that matched; an empty
 * path gives undefined.
 */
export function findNode(code: number): RegionNode | undefined {
  return pathOf(code).at(-1);
}
