/*
 * Draws three linked option lists in a bottom overlay and answers with a boolean once the overlay
 * is dismissed. The form passed in owns the lists and positions: a tap calls one of its turn
 * methods, and the change it then announces redraws the panel.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { Region, WheelsHost } from "./area_nodes";
import styles from "./area_wheels.module.css";

function Wheel({
  list,
  at,
  onTurn,
  label,
}: {
  list: Region[];
  at: number;
  onTurn: (i: number) => void;
  label: string;
}): ReactNode {
  return (
    <div className={styles.wheel} role="listbox" aria-label={label}>
      {list.map((e, i) => (
        <button
          key={`${e.code}-${e.name}`}
          type="button"
          role="option"
          aria-selected={i === at}
          className={`${styles.row} ${i === at ? styles.on : ""}`}
          onClick={() => onTurn(i)}
        >
          {e.name}
        </button>
      ))}
    </div>
  );
}

function Panel({ form, done }: { form: WheelsHost; done: (ok: boolean) => void }): ReactNode {
  // The form changes its fields in place, so the snapshot is a counter that rises with each
  // change. A change announced without raising it would look the same to React and leave old rows
  // on screen.
  useSyncExternalStore(form.subscribeWheels, () => form.wheelVersion);
  return (
    <div className={styles.panel} data-testid="area-wheels">
      <div className={styles.head}>
        <button type="button" className={styles.cancel} onClick={() => done(false)}>
          取消
        </button>
        <button type="button" className={styles.ok} onClick={() => done(true)}>
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        <Wheel
          label="省"
          list={form.provinceList}
          at={form.provinceIndex}
          onTurn={(i) => form.turnProvince(i)}
        />
        <Wheel label="市" list={form.cityList} at={form.cityIndex} onTurn={(i) => form.turnCity(i)} />
        <Wheel
          label="区"
          list={form.districtList}
          at={form.districtIndex}
          onTurn={(i) => form.turnDistrict(i)}
        />
      </div>
    </div>
  );
}

/** The three-wheel area panel; true on "确定". The wheels keep where they were turned either way. */
export function pickWheels(form: WheelsHost): Promise<boolean> {
  return new Promise((resolve) => {
    // Starts as a refusal, so a dismissal without either button resolves to false too. The done
    // callback sets it before closing, because onDismiss reads it.
    let ok = false;
    AppOverlay.show(
      (close) => (
        <Panel
          form={form}
          done={(v) => {
            ok = v;
            close();
          }}
        />
      ),
      { alignment: "bottom", onDismiss: () => resolve(ok) },
    );
  });
}
