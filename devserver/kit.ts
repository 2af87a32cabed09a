import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from "fastify";
import type { Endpoint } from "../src/dio_util/endpoints";
import { isMap, parseWhole } from "../src/dio_util/reply";
import { accountOf, requireAccount, type SimAccount } from "./auth";
import { type Envelope, fail } from "./envelope";

/**
 * How a service file declares its handlers: by the app's own endpoint entry (method and path come
 * from the table), with the body checked against a shape. A body that does not fit answers
 * "参数错误"; an `authed` handler without a valid token answers HTTP 401 {"code":401}.
 */

export const BAD_BODY_MSG = "参数错误";

const BAD = Symbol("bad");
type Bad = typeof BAD;

/** Reads one field of a body: its value, or BAD when it does not fit. */
export type Field<T> = (v: unknown) => T | Bad;
export type Shape = Record<string, Field<unknown>>;
export type BodyOf<S extends Shape> = { [K in keyof S]: Exclude<ReturnType<S[K]>, Bad> } & Record<
  string,
  unknown
>;

/** Field readers. Missing and null fields are bad unless `optional`. */
export const f = {
  any: ((v: unknown) => (v === undefined || v === null ? BAD : v)) as Field<unknown>,
  text: ((v: unknown) => (typeof v === "string" ? v : BAD)) as Field<string>,
  /** A text that must not be empty (codes, numbers). */
  code: ((v: unknown) => (typeof v === "string" && v.trim() !== "" ? v : BAD)) as Field<string>,
  /** A whole number, or its text form ("3"), as the app's reader takes it. */
  int: ((v: unknown) => parseWhole(v) ?? BAD) as Field<number>,
  bool: ((v: unknown) => (typeof v === "boolean" ? v : BAD)) as Field<boolean>,
  list: ((v: unknown) => (Array.isArray(v) ? (v as unknown[]) : BAD)) as Field<unknown[]>,
  map: ((v: unknown) => (isMap(v) ? v : BAD)) as Field<Record<string, any>>,
  optional<T>(field: Field<T>): Field<T | undefined> {
    return (v) => (v === undefined || v === null ? undefined : field(v));
  },
};

/** The input a handler's shape is checked against: the query of a GET, the body (or its "param"). */
function inputOf(ep: Endpoint, req: FastifyRequest): Record<string, unknown> | Bad {
  if (ep.method === "GET" || ep.method === "DELETE") return isMap(req.query) ? req.query : {};
  const body = isMap(req.body) ? req.body : {};
  if (!ep.param) return body;
  if (body.param === undefined) return {};
  return isMap(body.param) ? body.param : BAD;
}

function check<S extends Shape>(shape: S, input: Record<string, unknown>): BodyOf<S> | Bad {
  const out: Record<string, unknown> = { ...input };
  for (const [k, read] of Object.entries(shape)) {
    const v = read(input[k]);
    if (v === BAD) return BAD;
    out[k] = v;
  }
  return out as BodyOf<S>;
}

export interface Ctx<B> {
  req: FastifyRequest;
  reply: FastifyReply;
  body: B;
  /** The account of a valid token, if the request carried one. */
  account: SimAccount | undefined;
  /** A success envelope with the endpoint's usual success code (its first "ok" code). */
  ok<T>(data: T, msg?: string): Envelope<T>;
}

export interface AuthedCtx<B> extends Ctx<B> {
  account: SimAccount;
}

/** The handlers of one service file. */
export class Sim {
  /**
   * `replyLatencyMs` holds every platform endpoint's reply that long before it is handled, as a
   * real network would (the bench's cold starts); pages, scripts, pictures and /__sim/ controls are
   * not held.
   */
  constructor(
    readonly app: FastifyInstance,
    private readonly replyLatencyMs = 0,
  ) {}

  /** A platform endpoint anyone may call. */
  open<S extends Shape>(ep: Endpoint, shape: S, handler: (c: Ctx<BodyOf<S>>) => unknown): void {
    this.route(ep, shape, false, handler);
  }

  /** A platform endpoint that needs a valid login token. */
  authed<S extends Shape>(ep: Endpoint, shape: S, handler: (c: AuthedCtx<BodyOf<S>>) => unknown): void {
    this.route(ep, shape, true, handler as (c: Ctx<BodyOf<S>>) => unknown);
  }

  /** A test-only control: always under "/__sim/". */
  admin(
    method: "GET" | "POST",
    path: string,
    handler: (req: FastifyRequest, reply: FastifyReply) => unknown,
  ): void {
    this.app.route({
      method,
      url: `/__sim/${path.replace(/^\/+/, "")}`,
      handler: async (req, reply) => handler(req, reply),
    });
  }

  private route<S extends Shape>(
    ep: Endpoint,
    shape: S,
    auth: boolean,
    handler: (c: Ctx<BodyOf<S>>) => unknown,
  ): void {
    this.app.route({
      method: ep.method as HTTPMethods,
      url: ep.path,
      handler: async (req, reply) => {
        if (this.replyLatencyMs > 0) await new Promise((r) => setTimeout(r, this.replyLatencyMs));
        const account = auth ? requireAccount(req, reply) : accountOf(req);
        if (auth && !account) return reply;
        const input = inputOf(ep, req);
        const body = input === BAD ? BAD : check(shape, input);
        if (body === BAD) return fail(500, BAD_BODY_MSG);
        const code = ep.ok[0] ?? 0;
        return handler({
          req,
          reply,
          body,
          account,
          ok: (data, msg = "") => ({ code, data, msg }),
        });
      },
    });
  }
}

/** A service file: registers its handlers (and its /__sim/ controls) on the simulator. */
export type Service = (sim: Sim) => Promise<void> | void;
