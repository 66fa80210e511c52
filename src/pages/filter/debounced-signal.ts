import { signal, type Signal } from '@preact/signals-core';

/** A text cell whose writes land 500 ms later; a newer write restarts the wait. */
export class DebouncedSignal {
  private readonly cell: Signal<string>;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initial = '',
    private readonly delayMs = 500,
    name?: string,
  ) {
    this.cell = signal(initial, name ? { name } : undefined);
  }

  get value(): string {
    return this.cell.value;
  }

  set value(next: string) {
    this.set(next);
  }

  peek(): string {
    return this.cell.peek();
  }

  /** Reads in an effect or view subscribe to the landed value. */
  get signal(): Signal<string> {
    return this.cell;
  }

  set(next: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.cell.value = next;
    }, this.delayMs);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
