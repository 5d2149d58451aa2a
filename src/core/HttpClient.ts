import { AnswerTooLongError, readCappedBody } from "../engine/CappedBody.ts";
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
  /** The gated log of each request's outcome. */
  log?: HttpLog;
  /** Where a refused over-long answer is reported, whatever the log's gate. */
  warn?: HttpLog;
}

export const SEND_TIMEOUT_MS = 20000;
export const JSON_GET_TIMEOUT_MS = 5000;
/** The statistics service answers a few bytes of acknowledgement; its text only goes to the log. */
export const SEND_MAX_BYTES = 64 * 1024;
/** A JSON GET (the IP location) answers one small record. */
export const JSON_GET_MAX_BYTES = 64 * 1024;

const realTimer: HttpTimer = (fn, ms) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

const gatedLog: HttpLog = (message, ...values) => Misc.myLog(message, ...values);
const consoleWarn: HttpLog = (message, ...values) => console.warn(message, ...values);

/** Plain HTTP GETs beside the game socket: statistics records and the IP location. */
export class HttpClient {
  private static sInstance: HttpClient | undefined;

  static get INSTANCE(): HttpClient {
    HttpClient.sInstance ??= new HttpClient();
    return HttpClient.sInstance;
  }

  /**
   * Appends query values to a url, each escaped, so a value (a JSON record, a name) can never add or change a
   * parameter of its own. A lone surrogate (half of a cut emoji) is sent as U+FFFD, as a browser's own URL
   * encoding does, instead of failing the whole request.
   */
  static withQuery(url: string, query: Readonly<Record<string, string | number | boolean>>): string {
    const parts = Object.entries(query).map(
      ([k, v]) => `${encodeURIComponent(wellFormed(k))}=${encodeURIComponent(wellFormed(String(v)))}`,
    );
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
  private readonly mWarn: HttpLog;

  constructor(options: HttpClientOptions = {}) {
    this.mFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.mTimer = options.timer ?? realTimer;
    this.mLog = options.log ?? gatedLog;
    this.mWarn = options.warn ?? consoleWarn;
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
      const text = await this.readText(url, res, SEND_MAX_BYTES, true);
      if (res.ok) this.mLog("=======http onComplete", text);
      else this.mLog("=======http onError", res.status, text);
    } catch (e) {
      this.mLog("=======http onError", ctl.signal.aborted ? "timeout" : errorText(e));
    } finally {
      cancel();
    }
  }

  /** Reads the body up to the request kind's cap; with `progress`, each arrival shows in the log. */
  private async readText(url: string, res: Response, maxBytes: number, progress: boolean): Promise<string> {
    try {
      const bytes = await readCappedBody(
        res,
        maxBytes,
        progress
          ? (loaded, total) => this.mLog("=======http onProcess", total > 0 ? loaded / total : loaded)
          : undefined,
      );
      return new TextDecoder().decode(bytes);
    } catch (e) {
      if (e instanceof AnswerTooLongError) this.mWarn(`http: refused the answer of ${url}: ${e.message}`);
      throw e;
    }
  }

  private async getJson(url: string): Promise<{ err: HttpError | null; data: unknown }> {
    const ctl = new AbortController();
    const cancel = this.mTimer(() => ctl.abort(), JSON_GET_TIMEOUT_MS);
    let status = 0;
    try {
      const res = await this.mFetch(url, { method: "GET", signal: ctl.signal });
      status = res.status;
      const body = await this.readText(url, res, JSON_GET_MAX_BYTES, false);
      if (res.status !== 200) return { err: { error: String(res.status) }, data: null };
      try {
        return { err: null, data: JSON.parse(body) };
      } catch {
        return { err: { error: String(res.status) }, data: null };
      }
    } catch (e) {
      // an over-long answer keeps its status; a time-out and a network failure end with none
      if (e instanceof AnswerTooLongError) return { err: { error: String(status) }, data: null };
      return { err: { error: "0" }, data: null };
    } finally {
      cancel();
    }
  }
}

/** The text with each lone surrogate replaced by U+FFFD; pairs are kept. */
function wellFormed(s: string): string {
  let out = "";
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${s.slice(from, i)}\ufffd`;
    from = i + 1;
  }
  return from === 0 ? s : out + s.slice(from);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
