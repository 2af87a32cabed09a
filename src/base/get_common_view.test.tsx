// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { GetCommonController } from "./get_common_controller";
import { GetCommonView, Region, useRegion } from "./get_common_view";
import { Registry } from "./registry";

/**
 * `addRow` and `bump` each announce one region only. Setting `title` announces nothing, so the
 * test has to call `update()` itself.
 */
class ShopController extends GetCommonController {
  title = "门店";
  rows = ["可乐"];
  count = 0;
  addRow(name: string): void {
    this.rows = [...this.rows, name];
    this.update(["list"]);
  }
  bump(): void {
    this.count++;
    this.update(["count"]);
  }
}

/**
 * Counts calls of the drawing functions, since the text alone would not reveal a needless redraw.
 */
const draws = { page: 0, list: 0, count: 0 };

function Count({ c }: { c: ShopController }) {
  useRegion(c, "count");
  draws.count++;
  return <span data-testid="count">{c.count}</span>;
}

function ShopView() {
  return (
    <GetCommonView controller={ShopController}>
      {(c) => {
        draws.page++;
        return (
          <div>
            <h1>{c.title}</h1>
            <Region c={c} id="list">
              {() => {
                // Runs again without the page's function, so it must read `c.rows` at each call;
                // rows copied out in the outer function would go stale.
                draws.list++;
                return <p data-testid="rows">{c.rows.join("、")}</p>;
              }}
            </Region>
            <Count c={c} />
          </div>
        );
      }}
    </GetCommonView>
  );
}

beforeEach(() => {
  Registry.lazyPut(ShopController, () => new ShopController());
  Object.assign(draws, { page: 0, list: 0, count: 0 });
});
// Unmounting also deletes the controller from the registry, so the next test's `lazyPut` starts
// from a fresh one.
afterEach(cleanup);

it("a region update redraws that region only; a page update redraws everything", () => {
  const { getByTestId, getByRole } = render(<ShopView />);
  const c = Registry.find(ShopController);
  expect(draws).toEqual({ page: 1, list: 1, count: 1 });

  act(() => c.addRow("雪碧"));
  expect(getByTestId("rows").textContent).toBe("可乐、雪碧");
  expect(draws).toEqual({ page: 1, list: 2, count: 1 });

  act(() => c.bump());
  expect(getByTestId("count").textContent).toBe("1");
  expect(draws).toEqual({ page: 1, list: 2, count: 2 });

  c.title = "新店";
  act(() => c.update());
  expect(getByRole("heading").textContent).toBe("新店");
  // Each count rises by exactly one: a region is notified and also redrawn by its parent, but
  // React joins both into one pass inside `act`.
  expect(draws).toEqual({ page: 2, list: 3, count: 3 });
});

it("the view's controller closes with the last view that shows it", () => {
  const { unmount } = render(<ShopView />);
  const c = Registry.find(ShopController);
  unmount();
  // The only view has gone, so its count falls to zero and the effect's cleanup deletes the
  // controller, which closes it.
  expect([c.isClosed, Registry.isRegistered(ShopController)]).toEqual([true, false]);
});
