import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useState } from "react";

type Options = PartialKeys<
  VirtualizerOptions<HTMLDivElement, Element>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn"
>;

/** What a drawing of the list shows: the tiles, where each stands, and the list's height. */
function drawnOf(v: Virtualizer<HTMLDivElement, Element>): string {
  let s = String(v.getTotalSize());
  for (const item of v.getVirtualItems()) s += `|${String(item.key)}:${item.start}:${item.lane}`;
  return s;
}

/**
 * `useVirtualizer` that draws again only when what it shows changes. The stock hook draws on every
 * scroll event although the tiles stand where they stood until a new row comes into range: on a
 * slow phone those drawings of twenty tiles were most of each frame's script.
 */
export function useDrawnVirtualizer(options: Options): Virtualizer<HTMLDivElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => ({ drawn: "" }));
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (drawnOf(instance) !== state.drawn) redraw();
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  state.drawn = drawnOf(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
