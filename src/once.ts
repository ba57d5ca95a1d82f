/** A process-wide object that is set exactly once; a second assignment is a programming error. */
export class Once<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(readonly name: string) {}

  set(value: T): T {
    if (this.isSet) throw new Error(`"${this.name}" is already set; there is one per process`);
    this.value = value;
    this.isSet = true;
    return value;
  }

  /** The object, or undefined while the start-up has not made it yet. */
  peek(): T | undefined {
    return this.value;
  }

  get(): T {
    if (!this.isSet) throw new Error(`"${this.name}" is not set yet`);
    return this.value as T;
  }
}
