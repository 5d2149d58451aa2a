// The statistics collector of the local game server: it takes the game's own records (GET /dev/stats?data=<JSON>)
// and the statistics SDK's events (GET /dev/collect/pollen2, pollen5 and pollen with the record as the query) and
// keeps them in memory, so development runs and tests can read back what a client sent.
import type { IncomingHttpHeaders } from "node:http";

/** What the collector reads of a request: one taken on this thread, or one a socket thread forwarded. */
export interface CollectorRequest {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
}

/** What it writes of the answer. */
export interface CollectorReply {
  statusCode: number;
  setHeader(name: string, value: string): unknown;
  end(text?: string): unknown;
}

export const STATS_PATH = "/dev/stats";
export const SDK_PATHS = ["/dev/collect/pollen2", "/dev/collect/pollen5", "/dev/collect/pollen"];
/** The oldest records go first beyond this many, or beyond this many bytes of requests kept. */
export const MAX_RECORDS = 10_000;
export const MAX_BYTES = 4 * 1024 * 1024;

const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost"]);

export interface CollectedRecord {
  /** The path it came to. */
  path: string;
  /** A game record's parsed JSON, or an SDK event's query fields. */
  record: unknown;
  at: number;
  /** The request's bytes, as counted against the cap. */
  bytes: number;
}

/** A page that sends is the game's (a loopback origin); a request naming another origin or page is refused. */
function fromGame(req: CollectorRequest): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) return loopbackOrigin(origin) !== null;
  const referer = req.headers.referer;
  return referer === undefined || loopbackOrigin(referer) !== null;
}

function loopbackOrigin(origin: string | undefined): string | null {
  if (origin === undefined) return null;
  try {
    return LOOPBACK.has(new URL(origin).hostname.replace(/^\[|\]$/g, "")) ? origin : null;
  } catch {
    return null;
  }
}

export class Collector {
  private readonly mRecords: CollectedRecord[] = [];
  private bytes = 0;

  constructor(
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** What has come so far, oldest first; with a path, only what came to it. */
  records(path?: string): CollectedRecord[] {
    return path === undefined ? [...this.mRecords] : this.mRecords.filter((r) => r.path === path);
  }

  clear(): void {
    this.mRecords.length = 0;
    this.bytes = 0;
  }

  /** Answers one HTTP request; pages on a loopback origin may read the answer. */
  handle(req: CollectorRequest, res: CollectorReply): void {
    const origin = loopbackOrigin(req.headers.origin);
    if (origin) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET");
      res.setHeader("Access-Control-Allow-Headers", "img");
    }
    const [status, text] = this.take(req);
    this.answer(res, status, text);
  }

  /** Keeps what the request carries; the answer's status and text. */
  private take(req: CollectorRequest): [number, string] {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const known = url.pathname === STATS_PATH || SDK_PATHS.includes(url.pathname);
    if (!known) return [404, "not found"];
    if (req.method === "OPTIONS") return [204, ""];
    if (req.method !== "GET") return [405, "GET only"];
    if (!fromGame(req)) return [403, "not the game's page"];
    let record: unknown;
    if (url.pathname === STATS_PATH) {
      const data = url.searchParams.get("data");
      if (data === null) return [400, "no data"];
      try {
        record = JSON.parse(data);
      } catch {
        this.log(`statistics: a record that is not JSON was refused (${data.length} characters)`);
        return [400, "data is not JSON"];
      }
    } else {
      record = Object.fromEntries(url.searchParams);
    }
    const bytes = (req.url ?? "").length;
    this.mRecords.push({ path: url.pathname, record, at: this.now(), bytes });
    this.bytes += bytes;
    let drop = 0;
    while (this.mRecords.length - drop > MAX_RECORDS || this.bytes > MAX_BYTES)
      this.bytes -= this.mRecords[drop++]!.bytes;
    if (drop > 0) this.mRecords.splice(0, drop);
    return [200, "ok"];
  }

  private answer(res: CollectorReply, status: number, text: string): void {
    res.statusCode = status;
    if (status === 204) {
      res.end();
      return;
    }
    res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.end(text);
  }
}
