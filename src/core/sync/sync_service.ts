// INTERIM: sending queued attempts to the API is missing; start, stop and drain only keep their timer.
export class SyncService {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Drains now, then every 45 s. */
  start(): void {
    this.stop();
    void this.drain();
    this.timer = setInterval(() => void this.drain(), 45_000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async drain(): Promise<void> {}
}
