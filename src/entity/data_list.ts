import { asMap, readBool, readInt, readList, readString } from "./json_read";

/** One item of a region or store-type list. */
export class Datum {
  constructor(
    public name = "",
    public id = 0,
    public code = 0,
    public image = "",
  ) {}

  /** Absent keys take their defaults; a key of the wrong type fails with a `JsonReadError`. */
  static fromJson(json: unknown): Datum {
    const m = asMap(json, "list item");
    return new Datum(
      readString(m, "name", ""),
      readInt(m, "id", 0),
      readInt(m, "code", 0),
      readString(m, "image", ""),
    );
  }

  toJson(): { image: string; name: string; code: number; id: number } {
    return { image: this.image, name: this.name, code: this.code, id: this.id };
  }
}

/** A list reply of the region and store-type services. */
export class DataList {
  constructor(
    public code: number,
    public msg: string,
    public data: Datum[],
    public success: boolean,
  ) {}

  /**
   * Reads a list reply; fails with a `JsonReadError` when "code" is not an integer, "data" not a
   * list or "success" not a boolean, or when an item cannot be read.
   */
  static fromJson(json: unknown): DataList {
    const m = asMap(json, "list reply");
    const code = readInt(m, "code");
    const msg = readString(m, "msg", "");
    const data = readList(m, "data").map((item) => Datum.fromJson(item));
    return new DataList(code, msg, data, readBool(m, "success"));
  }

  toJson(): { code: number; msg: string; data: ReturnType<Datum["toJson"]>[]; success: boolean } {
    return { code: this.code, msg: this.msg, data: this.data.map((d) => d.toJson()), success: this.success };
  }
}
