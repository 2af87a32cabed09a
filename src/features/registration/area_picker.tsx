/*
 * Shows a bottom sheet that walks down the area levels and resolves a promise with the chosen
 * path. Choosing an entry moves one level deeper, which triggers the next load; an empty level
 * below the first ends the walk. The chosen path and the shown level are separate states, so going
 * back by a tab keeps the deeper choices until a new one replaces them.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { AreaEntry, AreaNode, AreaSource } from "./area_nodes";
import styles from "./area_picker.module.css";

const TAB_HINT = "请选择";

function AreaSheet({
  title,
  initial,
  source,
  done,
}: {
  title: string;
  initial: readonly AreaNode[];
  source: AreaSource;
  done: (chosen: AreaNode[] | null) => void;
}): ReactNode {
  const [chosen, setChosen] = useState<AreaNode[]>(() => [...initial]);
  // The level shown: the deepest of the initial selection, or the first.
  const [level, setLevel] = useState(() => Math.max(0, initial.length - 1));
  // Null means loading, while an empty array is a loaded level without entries.
  const [entries, setEntries] = useState<AreaEntry[] | null>(null);
  const seq = useRef(0);
  // A level loads with the choice above it as it stood when the level was opened.
  const latest = useRef({ chosen, source, done });
  latest.current = { chosen, source, done };

  useEffect(() => {
    // Each load takes a new number, and a reply whose number is no longer the latest is dropped.
    // If level 1 is load 2 and the user taps back to level 0, load 3 starts and the late reply of
    // load 2 is ignored.
    const mine = ++seq.current;
    setEntries(null);
    const { chosen: path, source: src, done: finish } = latest.current;
    const above = level > 0 ? (path[level - 1]?.code ?? "") : "";
    void src.onDataLoad(level, above).then((list) => {
      if (mine !== seq.current) return;
      if (list.length === 0 && level > 0) {
        // With three levels chosen and level 3 empty, slice(0, 3) returns those three. An empty
        // first level does not finish, since nothing has been chosen yet.
        finish(path.slice(0, level));
        return;
      }
      setEntries(list);
    });
  }, [level]);

  const choose = (n: AreaNode) => {
    // Cuts everything from this level down before adding the pick, so a new city does not keep the
    // old district.
    const next = [...chosen.slice(0, level), n];
    setChosen(next);
    setLevel(level + 1);
  };

  const groups: Array<[string, AreaEntry[]]> = [];
  // Sorts a copy, because sort works in place and entries is React state. The sort is stable, so
  // entries under one letter keep the source's order.
  for (const e of [...(entries ?? [])].sort((a, b) => a.letter.localeCompare(b.letter))) {
    const l = e.letter;
    const g = groups.find(([k]) => k === l);
    if (g) g[1].push(e);
    else groups.push([l, [e]]);
  }

  return (
    <div className={styles.sheet} data-testid="area-picker">
      <div className={styles.head}>
        {title}
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => done(null)}>
          ×
        </button>
      </div>
      <div className={styles.tabs}>
        {chosen.slice(0, level + 1).map((n, i) => (
          <button
            key={`${i}-${n.code}`}
            type="button"
            className={`${styles.tab} ${i === level ? styles.tabOn : ""}`}
            onClick={() => setLevel(i)}
          >
            {n.name || TAB_HINT}
          </button>
        ))}
        {chosen.length <= level && (
          <button type="button" className={`${styles.tab} ${styles.tabOn}`}>
            {TAB_HINT}
          </button>
        )}
      </div>
      <div className={styles.list}>
        {entries === null ? (
          <div className={styles.state}>加载中…</div>
        ) : (
          groups.map(([letter, list]) => (
            <div key={letter}>
              {letter && <div className={styles.letter}>{letter}</div>}
              {list.map((n) => {
                const on = chosen[level]?.code === n.code;
                return (
                  <button
                    key={n.code}
                    type="button"
                    className={`${styles.item} ${on ? styles.itemOn : ""}`}
                    onClick={() => choose(n)}
                  >
                    <span>{n.name}</span>
                    {on && <span aria-hidden="true">✓</span>}
                  </button>
                );
              })}
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The area picker down to the town: one level at a time from the source, ending when a level
 * comes back empty. Resolves with the chosen levels from the top, or null when it was closed.
 */
export function pickArea(
  title: string,
  initial: readonly AreaNode[],
  source: AreaSource,
): Promise<AreaNode[] | null> {
  return new Promise((resolve) => {
    // Stays null unless done is called with a path. The promise resolves on dismissal, so closing
    // the sheet in another way also settles it, with null.
    let answer: AreaNode[] | null = null;
    AppOverlay.show(
      (close) => (
        <AreaSheet
          title={title}
          initial={initial}
          source={source}
          done={(c) => {
            // The answer must be stored before close(), because the dismiss callback reads it.
            answer = c;
            close();
          }}
        />
      ),
      { alignment: "bottom", onDismiss: () => resolve(answer) },
    );
  });
}
