// Callers asking for a file that is already on its way wait for that one load: the file is fetched and parsed
// once, and every caller hears the one outcome. A throwing callback is logged and the others still hear it.
export type LoadCallback<T> = (err: Error | null, value?: T) => void;

export class SharedLoads<T> {
  private readonly mWaiting = new Map<string, LoadCallback<T>[]>();
  private readonly mWhat: string;

  /** `what` names the kind of file in the logged failures ("effect", "model"). */
  constructor(what: string) {
    this.mWhat = what;
  }

  /** Queues the callback; true for the first caller, who must start the load. */
  join(url: string, cb: LoadCallback<T>): boolean {
    const w = this.mWaiting.get(url);
    if (w) {
      w.push(cb);
      return false;
    }
    this.mWaiting.set(url, [cb]);
    return true;
  }

  /** Tells every queued caller the outcome, once. */
  finish(url: string, err: Error | null, value?: T): void {
    const list = this.mWaiting.get(url) ?? [];
    this.mWaiting.delete(url);
    for (const f of list) {
      try {
        f(err, value);
      } catch (e) {
        console.error(`${this.mWhat} callback of "${url}" failed:`, e);
      }
    }
  }
}
