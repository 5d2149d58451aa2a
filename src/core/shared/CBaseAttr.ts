import { CEventDispatcherBase } from "./CEventDispatcherBase.ts";

/** Each attribute raises the event of its own name with the new value. */
export type AttrEvents<T> = { [K in keyof T]: [T[K]] };

/**
 * A bag of named values that emits the attribute's name after a real change. Values compare by strict
 * identity, so a new record with equal contents is a change. `mObjAttr` is the live record: subclasses may
 * hand it to readers that look values up later.
 */
export class CBaseAttr<
  T extends object = Record<string, unknown>,
  E extends object = Record<never, never>,
> extends CEventDispatcherBase<AttrEvents<T> & E> {
  readonly mObjAttr: Partial<T>;

  /** Seeding raises nothing. */
  constructor(initial?: Partial<T>) {
    super();
    this.mObjAttr = { ...initial } as Partial<T>;
  }

  updateAttr<K extends keyof T & string>(name: K, value: T[K]): void {
    if (this.getAttr(name) === value) return;
    this.mObjAttr[name] = value;
    // one argument: the attribute's own event carries the new value only
    (this.emit1 as (n: string, v: unknown) => void)(name, value);
  }

  getAttr<K extends keyof T & string>(name: K): T[K] | undefined {
    return this.mObjAttr[name];
  }

  override clear(): void {
    for (const k of Object.keys(this.mObjAttr)) delete (this.mObjAttr as Record<string, unknown>)[k];
    super.clear();
  }
}
