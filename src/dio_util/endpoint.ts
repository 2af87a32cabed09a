import type { Family } from "./dio_url";
import { dataMap, type LoadedReader, type ReplyReader } from "./reply";

/**
 * How a platform endpoint is declared. Each area of the app declares its endpoints in a file of its
 * own, `api/<area>.ts`, as one table `Api<Area>` of `get`/`post`/`endpoint` entries, and a caller
 * imports the area it calls: the start's files then carry only the start's endpoints, and the rest
 * load with the pages that call them. `endpoints.ts` gathers every area for the simulator and the
 * tests. Data and pure readers only: the simulator imports these files in Node.
 */

export type Method = "GET" | "POST" | "PUT" | "DELETE";

/** Where an endpoint lives: a service family of `DioUrl`, or the simulator serving the page (dev pages). */
export type EndpointFamily = Family | "simulator";

/**
 * What a request sends when its endpoint does not declare it. `any` values, so that every declared
 * body (an interface has no index signature) is one too, and code generic over endpoints takes them.
 */
export type AnyBody = Record<string, any>;

/**
 * What an endpoint's request carries, for the type checker only: `B` the body (inside {"param": …}
 * for a "param" endpoint), `Q` the query. Declared with `sends<B, Q>()`; `call` then takes only that.
 * A method, so that code generic over endpoints (`Endpoint<R>`) still takes every endpoint.
 */
export interface Sends<B, Q> {
  sends?(body: B, query: Q): void;
}

/** What a request that carries nothing declares, so that a map given by mistake does not compile. */
export type Nothing = Record<string, never>;

/** Declares what an endpoint sends: `post(…, { sends: sends<CartChecked>() })`. Nothing at run time. */
export function sends<B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody>(): Sends<B, Q> {
  return {};
}

/**
 * `R`: the record a success answers (`call` gives it as `record`); `B`, `Q`: what the request sends
 * (see `Sends`).
 */
export interface Endpoint<R = unknown, B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody>
  extends Sends<B, Q> {
  readonly family: EndpointFamily;
  readonly method: Method;
  readonly path: string;
  /** Reply codes that mean success; the first is the one the service usually answers. */
  readonly ok: readonly number[];
  /** The body goes out as {"param": body}. */
  readonly param: boolean;
  /** Sent without the login token and device headers. */
  readonly bare: boolean;
  /** A multipart upload: sent by `DioUtil.upLoadImg`, never by `call`. */
  readonly multipart: boolean;
  /**
   * What a success must carry in "data": without it the reply is a failure. Absent for actions
   * (delete, add to cart), whose success may come with no data at all.
   */
  readonly read?: ReplyReader<R>;
  /** What a success without that data says (the client's failure text when absent). */
  readonly lacking?: string;
  /**
   * In place of `read` and `lacking`: they come with their record's code at the first call, so
   * the pages' records stay out of the start's files.
   */
  readonly readLater?: () => Promise<LoadedReader<R>>;
}

interface Options<R, B, Q> {
  sends?: Sends<B, Q>;
  param?: boolean;
  ok?: readonly number[];
  bare?: boolean;
  multipart?: boolean;
  read?: ReplyReader<R>;
  lacking?: string;
  readLater?: () => Promise<LoadedReader<R>>;
}

export function endpoint<R = unknown, B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody>(
  family: EndpointFamily,
  method: Method,
  path: string,
  o: Options<R, B, Q> = {},
): Endpoint<R, B, Q> {
  return {
    family,
    method,
    path,
    ok: o.ok ?? [0],
    param: o.param ?? false,
    bare: o.bare ?? false,
    multipart: o.multipart ?? false,
    ...(o.read ? { read: o.read } : {}),
    ...(o.lacking ? { lacking: o.lacking } : {}),
    ...(o.readLater ? { readLater: o.readLater } : {}),
  };
}

export const post = <R = unknown, B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody>(
  family: EndpointFamily,
  path: string,
  o?: Options<R, B, Q>,
) => endpoint(family, "POST", path, o);
export const get = <R = unknown, B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody>(
  family: EndpointFamily,
  path: string,
  o?: Options<R, B, Q>,
) => endpoint(family, "GET", path, o);

/** Records and list pages: "data" is a map. */
export const record = { read: dataMap } as const;
