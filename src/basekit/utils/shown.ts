/**
 * Whether the element is drawn: not under `display: none` or `visibility: hidden` (a page covered by
 * another, a tab not shown). Without the browser's check it counts as drawn.
 */
export function shownOnPage(el: HTMLElement | null): boolean {
  if (!el) return false;
  if (typeof el.checkVisibility !== "function") return true;
  return el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
}
