import { textOf } from "@/entity/json_values";
import { type Id, idField, recordsOf } from "./reply_fields";

/** A province, city or district of the platform's flat region list. */
export type RegionPlace = {
  readonly name: string;
  /** Sent back to ask for the next level; absent when the entry names none. */
  readonly code?: Id;
};

/** The places of one level; entries that are not maps are left out. */
export function regionPlacesOf(list: unknown): RegionPlace[] {
  return recordsOf(list, (m) => ({ name: textOf(m.name), code: idField(m.code) }));
}

/** The place under a wheel; none while its level is empty. */
export function placeAt(list: readonly RegionPlace[], i: number): RegionPlace {
  return i >= 0 && i < list.length ? list[i] : NO_PLACE;
}

const NO_PLACE: RegionPlace = { name: "" };
