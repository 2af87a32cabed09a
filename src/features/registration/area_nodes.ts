import type { AreaEntry } from "@/entity/region_groups";
import type { RegionEntry } from "@/entity/register_lists";

/** A level of the area picker: a province, city, district or town. */
export interface AreaNode {
  name: string;
  code: string;
}

/** An entry of a level as the picker lists it, under the first letter of its group. */
export type { AreaEntry } from "@/entity/region_groups";

export interface AreaSource {
  /** The entries of a level given the code chosen one level up ("" for the first level). */
  onDataLoad(level: number, code: string): Promise<AreaEntry[]>;
}

/** One entry of a wheel: a province, city or district. */
export type { RegionEntry as Region } from "@/entity/register_lists";

/** What the wheels show and turn: the form that owns the three lists (typed here, so no cycle). */
export interface WheelsHost {
  readonly provinceList: RegionEntry[];
  readonly cityList: RegionEntry[];
  readonly districtList: RegionEntry[];
  readonly provinceIndex: number;
  readonly cityIndex: number;
  readonly districtIndex: number;
  readonly wheelVersion: number;
  subscribeWheels(fn: () => void): () => void;
  turnProvince(i: number): void;
  turnCity(i: number): void;
  turnDistrict(i: number): void;
}
