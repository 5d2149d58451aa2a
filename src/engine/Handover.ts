// A dependency that a lower layer needs and only the composition root can give: reading it before it was handed
// over is an error that names it, never a silent default.

const sAll = new Map<string, Handover<unknown>>();

export class Handover<T> {
  private mValue: T | undefined;
  /** Where the value came from, as the root or a test said when handing it over. */
  private mSource = "";

  private constructor(readonly name: string) {}

  /** The slot of that name, made on first use: a module's slot is the same object however often it is asked. */
  static slot<T>(name: string): Handover<T> {
    let s = sAll.get(name);
    if (!s) {
      s = new Handover<unknown>(name);
      sAll.set(name, s);
    }
    return s as Handover<T>;
  }

  /** Every slot that a loaded module declared, by name. */
  static all(): Handover<unknown>[] {
    return [...sAll.values()].sort((a, b) => a.name.localeCompare(b.name));
  }

  get(): T {
    if (this.mValue === undefined) throw new Error(`${this.name} was not handed over`);
    return this.mValue;
  }

  /** The value, or undefined where a caller can do without it and says so. */
  peek(): T | undefined {
    return this.mValue;
  }

  get bound(): boolean {
    return this.mValue !== undefined;
  }

  get source(): string {
    return this.mSource;
  }

  /** Hands the value over; returns the restore of what was there (tests). */
  set(value: T, source = "root"): () => void {
    const before = this.mValue;
    const beforeSource = this.mSource;
    this.mValue = value;
    this.mSource = source;
    return () => {
      this.mValue = before;
      this.mSource = beforeSource;
    };
  }

  /** Back to not handed over (tests' tear-down). */
  clear(): void {
    this.mValue = undefined;
    this.mSource = "";
  }
}
