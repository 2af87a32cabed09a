import { DEV_BUILD } from "@/config/env";
import { onResetAll } from "@/platform/reset_registry";

/** One repeating task of the shared timer. */
export class _TimerMode {
  constructor(
    readonly name: string,
    /** Milliseconds; the callback runs on ticks whose elapsed time is a whole multiple of it. */
    readonly interval: number,
    readonly callback: () => void,
  ) {}
}

export const SECKILL_TASK = "setKill";

/** Drives every registered countdown from one 1-second timer; the timer stops with its last task. */
export class TimerManage {
  private static _instance: TimerManage | null = null;

  readonly tasks = new Map<string, _TimerMode>();
  timer: ReturnType<typeof setInterval> | null = null;
  tickInterval = 1000;
  /** Milliseconds counted by the ticks; never reset. */
  elapsed = 0;

  static _getInstance(): TimerManage {
    TimerManage._instance ??= new TimerManage();
    return TimerManage._instance;
  }

  addTimer(callback: () => void): void {
    this.tasks.set(SECKILL_TASK, new _TimerMode(SECKILL_TASK, 1000, callback));
    if (!this.timer) this._initiateTimer();
  }

  removeTimer(): void {
    this.tasks.delete(SECKILL_TASK);
    if (this.tasks.size === 0) this.cleanTimer();
  }

  cleanTimer(): void {
    this.tasks.clear();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private _initiateTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.tickInterval = 1000;
    this.timer = setInterval(() => this.tick(), this.tickInterval);
  }

  private tick(): void {
    this.elapsed += 1000;
    for (const task of [...this.tasks.values()]) {
      if (this.elapsed % task.interval !== 0) continue;
      try {
        task.callback();
      } catch (e) {
        // One failing countdown must not stop the others.
        if (DEV_BUILD) console.error(e);
      }
    }
  }

  static resetForTest(): void {
    TimerManage._instance?.cleanTimer();
    TimerManage._instance = null;
  }
}

onResetAll("timers", () => TimerManage.resetForTest());
