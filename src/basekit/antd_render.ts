import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";

// Stands in for antd-mobile's own render module (see vite.config.ts): its imperative widgets
// (Toast.show, Dialog.show, the pickers' prompt) mount through it. antd-mobile's default is React
// 18's legacy render, which pulls rc-util and the regenerator runtime into the start-up bundle and
// would need replacing on React 19 anyway; this one uses createRoot from the start.

export type UnmountType = () => Promise<void>;
export type RenderType = (node: ReactElement, container: Element | DocumentFragment) => UnmountType;

const reactRender: RenderType = (node, container) => {
  const el = container as (Element | DocumentFragment) & { _qwRoot?: Root };
  el._qwRoot ??= createRoot(el);
  el._qwRoot.render(node);
  return async () => {
    // A root may not be unmounted while React is rendering: wait for the current task to end.
    await new Promise((r) => setTimeout(r, 0));
    el._qwRoot?.unmount();
    el._qwRoot = undefined;
  };
};

let current: RenderType = reactRender;

/** antd-mobile's setter, same contract: replaces the render when given one, answers the current one. */
export function unstableSetRender(render?: RenderType): RenderType {
  if (render) current = render;
  return current;
}
