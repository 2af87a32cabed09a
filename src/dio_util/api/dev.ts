import { get } from "../endpoint";

/** The development pages' own calls to the simulator. */
export const ApiDev = {
  /** Sample goods of the simulator for the goods-feed page. */
  sampleGoods: get("simulator", "/__sim/sample_goods"),
} as const;
