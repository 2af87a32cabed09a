import type { MouseEvent, ReactNode } from "react";
import { AppMode } from "@/base/app_mode";
import { asset } from "@/widget/asset";

/** The look of one view's stepper: its own classes, so every view keeps its size and colours. */
export interface StepperClasses {
  root?: string;
  /** Both buttons, or `on`/`off` by whether the step can be taken. */
  step?: string;
  on?: string;
  off?: string;
  count?: string;
}

export interface QuantityStepperProps {
  count: ReactNode;
  onMinus: () => unknown;
  /** Without it the stepper has no "增加" (the goods is at its limit). */
  onPlus?: () => unknown;
  /** A tap on the count (most views open the quantity dialog). */
  onCount?: () => unknown;
  /** The count button's accessible name, where the view gives one. */
  countLabel?: string;
  countTestId?: string;
  /** Text glyphs "−" and "+" instead of the pictures. */
  glyphs?: boolean;
  /** Whether each step can be taken; only drawn (with `on`/`off`), the handlers decide. */
  canMinus?: boolean;
  canPlus?: boolean;
  /** Style of "增加" where the view greys it by hand. */
  plusStyle?: React.CSSProperties;
  /** Taps do not reach the cell around the stepper. */
  stopPropagation?: boolean;
  classes?: StepperClasses;
  testId?: string;
  /** A block (div) rather than an inline box (span) around the buttons. */
  block?: boolean;
}

/** The plus picture of the current mode. */
export function plusIcon(): string {
  return asset(AppMode.pick("imgs/goods_add.png", "imgs/goods_add_blue.png"));
}

/** The quantity stepper every goods view draws: "减少", the count, "增加". */
export function QuantityStepper(p: QuantityStepperProps): ReactNode {
  const k = p.classes ?? {};
  const tap = (fn: (() => unknown) | undefined) => (e: MouseEvent) => {
    if (p.stopPropagation) e.stopPropagation();
    void fn?.();
  };
  const stepClass = (can: boolean | undefined) =>
    can === undefined ? k.step : can ? (k.on ?? k.step) : (k.off ?? k.step);
  const Root = p.block ? "div" : "span";
  return (
    <Root className={k.root} data-testid={p.testId}>
      <button type="button" className={stepClass(p.canMinus)} aria-label="减少" onClick={tap(p.onMinus)}>
        {p.glyphs ? "−" : <img src={asset("imgs/goods_minus.png")} alt="" />}
      </button>
      <button
        type="button"
        className={k.count}
        aria-label={p.countLabel}
        data-testid={p.countTestId}
        onClick={tap(p.onCount)}
      >
        {p.count}
      </button>
      {p.onPlus ? (
        <button
          type="button"
          className={stepClass(p.canPlus)}
          aria-label="增加"
          style={p.plusStyle}
          onClick={tap(p.onPlus)}
        >
          {p.glyphs ? "+" : <img src={plusIcon()} alt="" />}
        </button>
      ) : null}
    </Root>
  );
}
