import { get, sends, type Nothing } from "../endpoint";

/** The development pages' own calls to the simulator. */
export const ApiDev = {
  /** Sample goods of the simulator for the goods-feed page. */
  sampleGoods: get("simulator", "/__sim/sample_goods", {
    sends: sends<Nothing, { count: number }>(),
  }),
} as const;
