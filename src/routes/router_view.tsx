import { Component, type ReactNode, memo, useEffect, useSyncExternalStore } from "react";
import { StatusBarUtils } from "@/base/status_bar_utils";
import { FailureLayer } from "@/base/failure_layer";
import { InputHold } from "@/basekit/overlay/input_hold";
import { PageEntryContext } from "./page_context";
import { Router, type StackEntry } from "./router";
import { DEFAULT_TRANSITION_MS, scrimColor } from "./transitions";

/** Which stack entries are drawn: the top, and those under entries that leave them visible. */
export function visibleEntries(stack: readonly StackEntry[]): Set<StackEntry> {
  const visible = new Set<StackEntry>();
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i];
    visible.add(e);
    if (!(e.belowVisible || e.state === "entering")) break;
  }
  return visible;
}

/**
 * Which entries stay drawn once every entry has come to rest: the top, and those under entries
 * that leave them visible. The others are hidden as soon as the page above has entered.
 */
function restingVisible(stack: readonly StackEntry[]): Set<StackEntry> {
  const visible = new Set<StackEntry>();
  for (let i = stack.length - 1; i >= 0; i--) {
    visible.add(stack[i]);
    if (!stack[i].belowVisible) break;
  }
  return visible;
}

/** A page that fails while drawing shows its own error, not a blank app; the pages below stay. */
class PageErrorBoundary extends Component<{ entry: StackEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    if (import.meta.env?.DEV) console.error(error);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry } = this.props;
    return (
      <FailureLayer
        message="页面出错了,请返回后重试"
        onRetry={() => this.setState({ failed: false })}
        onBack={Router.canRemove(entry) ? () => Router.removeEntry(entry) : undefined}
      />
    );
  }
}

const PageLayer = memo(function PageLayer({
  entry,
  visible,
  leaving,
  covered,
  inert,
  z,
}: {
  entry: StackEntry;
  visible: boolean;
  leaving: boolean;
  /**
   * Something is on top of it: out of reach of screen readers; and of focus and taps, by `inert`
   * where it stays drawn below a see-through layer, else by being hidden once the layer above has
   * entered (taps are held meanwhile). `inert` restyles the whole page, which under a page that
   * enters cost a long task right at the tap.
   */
  covered: boolean;
  /** Covered and still drawn once the layers above have come to rest. */
  inert: boolean;
  z: number;
  version: string;
}): ReactNode {
  const t = entry.transition;
  const ms = t.durationMs ?? DEFAULT_TRANSITION_MS;
  const animating = leaving || entry.state === "entering";
  const anim = animating ? `qw-anim-${t.kind}${leaving ? " qw-leaving" : ""}` : "";
  const style = {
    zIndex: z,
    animationDuration: `${ms}ms`,
    visibility: visible ? "visible" : "hidden",
    // Hidden, its contents are neither restyled nor laid out: the page keeps its layout and scroll,
    // and hiding the home under an entered page cost no restyle of the whole home.
    contentVisibility: visible ? "visible" : "hidden",
  } as const;
  const hasScrim = (t.kind === "rightToLeft" || t.kind === "bottomToTopFade") && (t.scrim ?? 0) > 0;
  let body: ReactNode;
  if (entry.kind !== "page") {
    body = <RouterDialog entry={entry} />;
  } else if (entry.def) {
    const View = entry.def.View;
    body = <View tag={entry.tag} />;
  } else if (entry.loadError) {
    body = (
      <FailureLayer
        message="页面加载失败,请检查网络后重试"
        onRetry={() => Router.retryLoad(entry)}
        onBack={Router.canRemove(entry) ? () => Router.removeEntry(entry) : undefined}
      />
    );
  } else {
    body = <div className="qw-page-blank" />;
  }
  return (
    <PageEntryContext.Provider value={entry}>
      {hasScrim && (
        <div
          className={`qw-scrim ${animating ? `qw-scrim-${t.kind}${leaving ? " qw-leaving" : ""}` : ""}`}
          style={{ zIndex: z, background: scrimColor(t.scrim), animationDuration: `${ms}ms` }}
        />
      )}
      <div
        ref={InputHold.markLayer}
        className={`qw-route qw-route-${entry.kind} ${entry.belowVisible ? "qw-route-translucent" : ""} ${anim}`}
        data-route={entry.name}
        data-kind={entry.kind}
        aria-hidden={!visible || leaving || covered}
        inert={inert || leaving}
        style={style}
      >
        <PageErrorBoundary entry={entry}>{body}</PageErrorBoundary>
      </div>
    </PageEntryContext.Provider>
  );
});

function RouterDialog({ entry }: { entry: StackEntry }): ReactNode {
  const opts = entry.dialog ?? {};
  const dismissible = opts.barrierDismissible ?? true;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dialog inside holds the controls; a tap beside it only closes it
    <div
      role="presentation"
      className={`qw-dialog-barrier ${entry.kind === "sheet" ? "qw-sheet-barrier" : ""}`}
      style={{ background: opts.barrierColor ?? "rgba(0,0,0,0.54)" }}
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) Router.removeEntry(entry);
      }}
    >
      {entry.render?.()}
    </div>
  );
}

function layerVersion(e: StackEntry): string {
  // Whether a page is left below also decides what a failure layer offers.
  return `${e.state}|${e.def ? 1 : 0}|${e.loadError ? 1 : 0}|${e.tag ?? ""}|${Router.canRemove(e) ? 1 : 0}`;
}

/** Draws the stack: every entry stays mounted; hidden ones keep their state and scroll. */
export function RouterView(): ReactNode {
  const version = useSyncExternalStore(Router.subscribe, Router.getVersion, Router.getVersion);
  const stack = Router.stack;
  const leaving = Router.leaving;
  const visible = visibleEntries(stack);
  const resting = restingVisible(stack);
  const top = Router.topPage;

  useEffect(() => {
    if (top?.darkStatusBarIcons !== undefined) {
      StatusBarUtils.apply(StatusBarUtils.getSystemUiOverlayStyle(top.darkStatusBarIcons));
    }
  }, [top, version]);

  return (
    <div className="qw-navigator">
      {/* One keyed list, so a page that starts leaving keeps its instance (state, scroll) while it animates out. */}
      {[
        ...stack.map((e, i) => (
          <PageLayer
            key={e.id}
            entry={e}
            visible={visible.has(e)}
            leaving={false}
            covered={i < stack.length - 1}
            inert={i < stack.length - 1 && resting.has(e)}
            z={i + 1}
            version={layerVersion(e)}
          />
        )),
        ...leaving.map((e) => (
          <PageLayer
            key={e.id}
            entry={e}
            visible
            leaving
            covered={false}
            inert={false}
            z={stack.length + 10}
            version={layerVersion(e)}
          />
        )),
      ]}
    </div>
  );
}
