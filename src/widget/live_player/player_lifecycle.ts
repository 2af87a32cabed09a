import { AppLifecycle, type AppLifecycleState } from "@/base/app_lifecycle";
import type { MediaPlayer } from "@/platform/media_player";
import { type ConnectionKind, Connectivity } from "@/platform/device_services";

/**
 * What the live and warm-up players share: they pause when the app goes to the background and play
 * again on return (when they were paused), and they play again when the phone's network comes back
 * or turns to a usable one. Each keeps at most one connectivity subscription; none while the app
 * is in the background or after `dispose`.
 */
export class PlayerLifecycle {
  private previous: ConnectionKind[] | null = null;
  private connection: (() => void) | null = null;
  private readonly app: () => void;
  private disposed = false;

  constructor(
    private readonly player: MediaPlayer,
    private readonly rebuild: () => void = () => {},
  ) {
    this.app = AppLifecycle.listen((s) => this.appState(s));
    this.subscribe();
  }

  get subscribed(): boolean {
    return this.connection !== null;
  }

  private subscribe(): void {
    this.connection?.();
    this.connection = Connectivity.listen((kinds) => this.network(kinds));
  }

  appState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === "paused") {
      this.player.pause();
      this.connection?.();
      this.connection = null;
    } else if (state === "resumed") {
      if (this.player.state === 4) this.player.play();
      this.rebuild();
      this.subscribe();
    }
  }

  network(kinds: ConnectionKind[]): void {
    if (this.disposed) return;
    const prev = this.previous;
    if (prev && prev.length === kinds.length && prev.every((k, i) => k === kinds[i])) return;
    if (kinds.includes("mobile")) {
      this.player.play();
      this.rebuild();
    } else if (kinds.includes("wifi")) {
      if (prev && (prev.includes("mobile") || prev.includes("none"))) this.player.play();
      this.rebuild();
    }
    this.previous = [...kinds];
  }

  dispose(): void {
    this.disposed = true;
    this.app();
    this.connection?.();
    this.connection = null;
  }
}
