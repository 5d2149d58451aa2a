import { Misc } from "./Misc.ts";

/** The error record of a failed JSON GET: the HTTP status as decimal text, "0" for a time-out or network failure. */
export interface HttpError {
  error: string;
}

export type HttpJsonCallback = (err: HttpError | null, data: unknown) => void;

export type HttpLog = (message: string, ...values: unknown[]) => void;

/** Starts a one-shot timer and returns its cancel; injected so tests can fire a time-out without waiting. */
export type HttpTimer = (fn: () => void, ms: number) => () => void;

export interface HttpClientOptions {
  fetch?: typeof fetch;
  timer?: HttpTimer;
  log?: HttpLog;
}

export const SEND_TIMEOUT_MS = 20000;
export const JSON_GET_TIMEOUT_MS = 5000;

const realTimer: HttpTimer = (fn, ms) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

const gatedLog: HttpLog = (message, ...values) => Misc.myLog(message, ...values);

/** Plain HTTP GETs beside the game socket: statistics records and the IP location. */
export class HttpClient {
  private static sInstance: HttpClient | undefined;

  static get INSTANCE(): HttpClient {
    HttpClient.sInstance ??= new HttpClient();
    return HttpClient.sInstance;
  }

  /**
   * Appends query values to a url, each escaped, so a value (a JSON record, a name) can never add or change a
   * parameter of its own.
   */
  static withQuery(url: string, query: Readonly<Record<string, string | number | boolean>>): string {
    const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    if (parts.length === 0) return url;
    const hashAt = url.indexOf("#");
    const base = hashAt < 0 ? url : url.slice(0, hashAt);
    const hash = hashAt < 0 ? "" : url.slice(hashAt);
    const sep = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
    return `${base}${sep}${parts.join("&")}${hash}`;
  }

  private readonly mFetch: typeof fetch;
  private readonly mTimer: HttpTimer;
  private readonly mLog: HttpLog;

  constructor(options: HttpClientOptions = {}) {
    this.mFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.mTimer = options.timer ?? realTimer;
    this.mLog = options.log ?? gatedLog;
  }

  /** Fire and forget: the outcome only reaches the log. Further arguments are accepted and ignored. */
  send(url: string, ..._ignored: unknown[]): void {
    void this.sendAsync(url);
  }

  /** Calls back exactly once: (null, parsed JSON) on a 200 with a JSON body, else ({ error: status }, null). */
  httpsGet(url: string, callback?: HttpJsonCallback): void {
    void this.getJson(url).then((outcome) => {
      if (!callback) return;
      // a failing caller is logged and skipped, and never called a second time
      try {
        callback(outcome.err, outcome.data);
      } catch (e) {
        this.mLog("=======http callback failed", url, errorText(e));
      }
    });
  }

  private async sendAsync(url: string): Promise<void> {
    const ctl = new AbortController();
    const cancel = this.mTimer(() => ctl.abort(), SEND_TIMEOUT_MS);
    try {
      const res = await this.mFetch(url, { method: "GET", signal: ctl.signal });
      const text = await this.readText(res);
      if (res.ok) this.mLog("=======http onComplete", text);
      else this.mLog("=======http onError", res.status, text);
    } catch (e) {
      this.mLog("=======http onError", ctl.signal.aborted ? "timeout" : errorText(e));
    } finally {
      cancel();
    }
  }

  /** Reads the body chunk by chunk so each arrival shows as progress in the log. */
  private async readText(res: Response): Promise<string> {
    if (!res.body) return "";
    const total = Number(res.headers.get("content-length") ?? 0);
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let loaded = 0;
    let text = "";
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      loaded += value.byteLength;
      this.mLog("=======http onProcess", total > 0 ? loaded / total : loaded);
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }

  private async getJson(url: string): Promise<{ err: HttpError | null; data: unknown }> {
    const ctl = new AbortController();
    const cancel = this.mTimer(() => ctl.abort(), JSON_GET_TIMEOUT_MS);
    try {
      const res = await this.mFetch(url, { method: "GET", signal: ctl.signal });
      const body = await res.text();
      if (res.status !== 200) return { err: { error: String(res.status) }, data: null };
      try {
        return { err: null, data: JSON.parse(body) };
      } catch {
        return { err: { error: String(res.status) }, data: null };
      }
    } catch {
      // time-out and network failure both end with no status
      return { err: { error: "0" }, data: null };
    } finally {
      cancel();
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
