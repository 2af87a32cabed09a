import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiRegion } from "@/dio_util/api/region";
import { intOf } from "@/dio_util/reply";
import { regionEntriesOf } from "@/entity/register_lists";
import { pickOption } from "@/widget/picker/option_picker";

export const NO_AREA = "请选择区域";

export interface RegionLevel {
  name: string;
  /** 0: not chosen. */
  code: number;
}

export interface RegionChoice {
  province: RegionLevel;
  city: RegionLevel;
  district: RegionLevel;
  areaText: string;
}

const NONE: RegionLevel = { name: "", code: 0 };

/** The page that runs the cascade: its requests close with it, its state is the choice. */
export interface CascadeHost {
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  track<T>(promise: Promise<T>): Promise<T>;
  readonly regionChoice: RegionChoice;
  /** Stores the new choice and redraws. */
  setRegionChoice(choice: RegionChoice): void;
}

type Level = "province" | "city" | "district";
const EMPTY_TEXT: Record<Level, string> = {
  province: "未获取到省数据",
  city: "未获取到城市数据",
  district: "未获取到区域数据",
};

/** One level's entries, or null after a failure (its message already shown). */
async function load(host: CascadeHost, level: Level): Promise<RegionLevel[] | null> {
  const c = host.regionChoice;
  const body: { provinceCode?: number; cityCode?: number } =
    level === "province"
      ? {}
      : level === "city"
        ? { provinceCode: c.province.code }
        : { provinceCode: c.province.code, cityCode: c.city.code };
  if (level === "province") AppOverlay.showLoading();
  const res = await host.request((signal) =>
    // The first level goes out as a bare {}: the platform reads a "param" as a level below.
    call(ApiRegion.list, { body, signal, unwrapped: level === "province" }),
  );
  if (level === "province") AppOverlay.dismissLoading();
  const list = res.ok ? regionEntriesOf(res.data) : null;
  if (!list) {
    // A success without its list is a level without names; its msg is only "success".
    AppOverlay.showToast(res.ok ? EMPTY_TEXT[level] : res.message);
    return null;
  }
  // These forms send a level's code as its whole number.
  const entries = list.filter((e) => e.name !== "").map((e) => ({ name: e.name, code: intOf(e.code, 0) }));
  if (entries.length === 0) {
    AppOverlay.showToast(EMPTY_TEXT[level]);
    return null;
  }
  return entries;
}

async function choose(host: CascadeHost, entries: RegionLevel[]): Promise<RegionLevel | null> {
  const at = await host.track(pickOption(entries.map((e) => e.name)));
  return at === null ? null : (entries[at] ?? null);
}

/**
 * Province, city and district in three sheets. A level chosen anew clears the levels below it, so
 * a choice never mixes an old city with a new province; cancelling the city or district sheet
 * clears both; cancelling the province sheet changes nothing.
 */
export async function runRegionCascade(host: CascadeHost): Promise<void> {
  const provinces = await load(host, "province");
  if (!provinces) return;
  const province = await choose(host, provinces);
  if (!province) return;
  host.setRegionChoice({ province, city: NONE, district: NONE, areaText: NO_AREA });
  await cityStep(host);
}

async function cityStep(host: CascadeHost): Promise<void> {
  const cities = await load(host, "city");
  if (!cities) return;
  const city = await choose(host, cities);
  if (!city) return clearBelowProvince(host);
  host.setRegionChoice({ ...host.regionChoice, city, district: NONE, areaText: NO_AREA });
  const districts = await load(host, "district");
  if (!districts) return;
  const district = await choose(host, districts);
  if (!district) return clearBelowProvince(host);
  const c = host.regionChoice;
  host.setRegionChoice({ ...c, district, areaText: `${c.province.name}${c.city.name}${district.name}` });
}

function clearBelowProvince(host: CascadeHost): void {
  host.setRegionChoice({ ...host.regionChoice, city: NONE, district: NONE, areaText: NO_AREA });
}

export function emptyRegionChoice(): RegionChoice {
  return { province: NONE, city: NONE, district: NONE, areaText: NO_AREA };
}

/** Whether all three levels are chosen. */
export function regionComplete(c: RegionChoice): boolean {
  return c.province.code !== 0 && c.city.code !== 0 && c.district.code !== 0;
}
