// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { type PageEntry, PageEntryContext, PageHosting } from "@/base/page_host";
import { Carousel } from "./carousel";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("autoplay stops while a later page covers the carousel's page, and goes on when it is shown again", async () => {
  vi.useFakeTimers();
  const home: PageEntry = { name: "/main", arguments: {} };
  const feed: PageEntry = { name: "/short_video_view", arguments: {} };
  let top = home;
  PageHosting.install({
    get topPage() {
      return top;
    },
    replaceEntry: async () => undefined,
    preload() {},
    isLeaving: () => false,
  });
  const shown: number[] = [];
  render(
    <PageEntryContext.Provider value={home}>
      <Carousel
        count={3}
        loop
        autoplay
        interval={1000}
        renderItem={(i) => <span>{i}</span>}
        onIndexChange={(i) => shown.push(i)}
      />
    </PageEntryContext.Provider>,
  );
  const pass = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
  await pass(1000);
  expect(shown).toEqual([1]);
  top = feed;
  await act(async () => PageHosting.routeBecameCurrent());
  await pass(3500);
  expect(shown).toEqual([1]);
  top = home;
  await act(async () => PageHosting.routeBecameCurrent());
  await pass(1000);
  expect(shown).toEqual([1, 2]);
});
