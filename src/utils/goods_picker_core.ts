import { type PageFetcher, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call, type CallOptions } from "@/dio_util/call";
import type { AnyBody, Endpoint } from "@/dio_util/endpoint";
import { type DioReply, readReply, textOf } from "@/dio_util/reply";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/** Whole-number ids only go into request paths. */
const PATH_ID = /^\d{1,18}$/;

/** A path id as text, or null when it is no whole number. */
export function pathIdOf(v: unknown): string | null {
  const t = textOf(v).trim();
  return PATH_ID.test(t) ? t : null;
}

/** Calls an endpoint whose path ends in ":id"; an id that is no whole number sends nothing. */
export function callWithPathId<R, B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody>(
  ep: Endpoint<R, B, Q>,
  id: unknown,
  opts: CallOptions<NoInfer<B>, NoInfer<Q>> = {},
): Promise<DioReply<R>> {
  const checked = pathIdOf(id);
  if (checked === null) return Promise.resolve(readReply<R>({ code: -1, msg: "编号错误" }, ep.ok));
  return call({ ...ep, path: ep.path.replace(":id", encodeURIComponent(checked)) }, opts);
}

/**
 * A choice of goods by id, in the order they were added. The list object may be the one an editor
 * holds, so that adds and removes reach it at once. `keyOf` gives a goods' id as text ("" for none).
 */
export class GoodsSelection<T extends object> {
  constructor(
    public items: T[],
    private readonly keyOf: (g: T) => string,
    /** At most this many goods (0: no limit). */
    readonly max = 0,
  ) {}

  has(g: T): boolean {
    const id = this.keyOf(g);
    return id !== "" && this.items.some((x) => this.keyOf(x) === id);
  }

  get count(): number {
    return this.items.length;
  }

  /** False (and nothing changes) when the goods is chosen already or the limit is reached. */
  add(g: T): boolean {
    if (this.has(g) || this.keyOf(g) === "") return false;
    if (this.max > 0 && this.items.length >= this.max) return false;
    this.items.push(g);
    return true;
  }

  /** Removes every entry with the goods' id, in place. */
  remove(g: T): void {
    const id = this.keyOf(g);
    for (let i = this.items.length - 1; i >= 0; i--)
      if (this.keyOf(this.items[i]) === id) this.items.splice(i, 1);
  }

  removeAt(index: number): void {
    if (index >= 0 && index < this.items.length) this.items.splice(index, 1);
  }

  clear(): void {
    this.items.splice(0, this.items.length);
  }

  /** A tap on a row: chosen goods go, others come in (as a copy when `copy`). */
  toggle(g: T, { copy = false }: { copy?: boolean } = {}): boolean {
    if (this.has(g)) {
      this.remove(g);
      return true;
    }
    return this.add(copy ? { ...g } : g);
  }

  /** A new list with the chosen records, in order. */
  snapshot(): T[] {
    return [...this.items];
  }
}

/**
 * What both goods pickers share: the search field, the paged goods list (page kept on failure, stale
 * replies dropped) and the choice by goods id. Each picker page is a face over it: its request,
 * its rows and how the choice goes back.
 */
export class GoodsPickerCore<T extends object> {
  readonly searchText = new TextEditingController();
  /** The search text the last request went out with. */
  keywords = "";
  readonly list: PagedListController<T>;

  constructor(
    readonly selection: GoodsSelection<T>,
    fetcher: (page: number, keywords: string, signal: AbortSignal) => ReturnType<PageFetcher<T>>,
    {
      pageSize = 20,
      onChange,
      quiet = false,
    }: { pageSize?: number; onChange?: () => void; quiet?: boolean } = {},
  ) {
    this.list = new PagedListController<T>(
      (page, signal) => {
        if (page === 1) this.keywords = this.searchText.text;
        return fetcher(page, this.keywords, signal);
      },
      { pageSize, onChange, onFailure: quiet ? undefined : (msg) => msg && AppOverlay.showNotice(msg) },
    );
  }

  /** "搜索": the first page of the field's text. */
  search(): Promise<unknown> {
    return this.list.reload();
  }

  dispose(): void {
    this.list.dispose();
  }
}
