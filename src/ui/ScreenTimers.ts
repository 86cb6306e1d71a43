/** One-shot timers of a screen: cancelled together when the screen goes, refused after that. */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  get isStopped(): boolean {
    return this.stopped;
  }

  later(delay: number, run: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, delay);
    this.pending.add(timer);
  }

  /** For a screen that is shown again (React may remount an effect). */
  resume(): void {
    this.stopped = false;
  }

  cancelAll(): void {
    this.stopped = true;
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }
}
