/**
 * Runs at most `limit` tasks at once, the rest waiting in order. Resizes go through it so that
 * they never take all of the worker threads that hashing and file access need as well.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly background: Array<{ start: () => void; drop: () => void; key?: string }> = [];

  constructor(private readonly limit: number) {}

  /** Runs `task` when a place is free; `background` tasks yield to every waiting request. */
  run<T>(task: () => Promise<T>, options: { background?: boolean; key?: string } = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      if (options.background) this.background.push({ start, drop: () => reject(new Error('Dropped.')), key: options.key });
      else this.waiting.push(start);
      this.next();
    });
  }

  /** A request now waits for the background task `key`: it joins the requests' line. */
  promote(key: string): void {
    const index = this.background.findIndex((task) => task.key === key);
    if (index < 0) return;
    const [task] = this.background.splice(index, 1);
    if (task) this.waiting.push(task.start);
    this.next();
  }

  /** Tasks running or waiting. */
  get size(): number {
    return this.running + this.waiting.length + this.background.length;
  }

  /** Drops the background tasks that have not started; their promises reject. */
  dropBackground(): void {
    for (const task of this.background.splice(0)) task.drop();
  }

  private next(): void {
    while (this.running < this.limit) {
      const start = this.waiting.shift() ?? this.background.shift()?.start;
      if (!start) return;
      start();
    }
  }
}
