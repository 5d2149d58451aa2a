// What one connection may ask of the server: a rate per message kind (a token bucket each), one bucket for all
// of a connection that has not logged in yet, a time to log in, and a count of refusals after which the
// connection is closed. The catch-up requests leave room for a client that rejoins honestly after a dropped
// frame (a few at once, then one every few seconds).

export interface Rate {
  /** Requests taken at once. */
  burst: number;
  /** Requests a second after that. */
  perSecond: number;
}

/** Every message of a connection that has not logged in, together. */
export const BEFORE_LOGIN_RATE: Rate = { burst: 20, perSecond: 2 };
/** A kind not named below. */
export const DEFAULT_RATE: Rate = { burst: 60, perSecond: 20 };
export const RATES: Readonly<Record<string, Rate>> = {
  // a frame's operation, and the operation changes in between
  MapSynC2S: { burst: 120, perSecond: 60 },
  MapReloginFrameC2S: { burst: 4, perSecond: 0.2 },
  MapGetAllFramesC2S: { burst: 4, perSecond: 0.2 },
  ClientConfigSetUserDataC2S: { burst: 40, perSecond: 5 },
  AccServertimeC2S: { burst: 10, perSecond: 1 },
  AccLoginC2S: { burst: 3, perSecond: 0.2 },
  AccReloginC2S: { burst: 3, perSecond: 0.2 },
  AccCreateC2S: { burst: 3, perSecond: 0.2 },
  AccEnterC2S: { burst: 3, perSecond: 0.2 },
  RankWorldRankDataC2S: { burst: 10, perSecond: 1 },
  GmCommandC2S: { burst: 20, perSecond: 5 },
};
/** The rates for a match service whose frames come every `frameMs` (66 in play; tests run faster). */
export function ratesFor(frameMs: number): Readonly<Record<string, Rate>> {
  const k = Math.max(1, 66 / frameMs);
  const syn = RATES.MapSynC2S!;
  return { ...RATES, MapSynC2S: { burst: syn.burst * k, perSecond: syn.perSecond * k } };
}

/** Refused requests a connection may send before it is closed. */
export const MAX_STRIKES = 50;
/** A connection that has not logged in by then, or entered the game by the second, is closed. */
export const LOGIN_TIMEOUT_MS = 15000;
export const ENTER_TIMEOUT_MS = 60000;
/** Bytes a connection may send before its login succeeded (a login with its longest fields fits). */
export const BEFORE_LOGIN_BYTES = 16 * 1024;
/** Connections at once; one more is closed at once. */
export const MAX_CONNECTIONS = 2048;

class Bucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly rate: Rate,
    now: number,
  ) {
    this.tokens = rate.burst;
    this.at = now;
  }

  take(now: number): boolean {
    this.tokens = Math.min(this.rate.burst, this.tokens + ((now - this.at) / 1000) * this.rate.perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

export type Verdict = "take" | "refuse" | "close";

export class ConnectionLimits {
  private readonly buckets = new Map<string, Bucket>();
  private readonly beforeLogin: Bucket;
  strikes = 0;

  constructor(
    private readonly now: () => number,
    private readonly rates: Readonly<Record<string, Rate>> = RATES,
  ) {
    this.beforeLogin = new Bucket(BEFORE_LOGIN_RATE, now());
  }

  /** Whether a message of this kind is taken now; "close" once the refusals pass the count. */
  check(kind: string, loggedIn: boolean): Verdict {
    const t = this.now();
    if (!loggedIn && !this.beforeLogin.take(t)) return this.strike();
    let b = this.buckets.get(kind);
    if (!b) {
      b = new Bucket(this.rates[kind] ?? DEFAULT_RATE, t);
      this.buckets.set(kind, b);
    }
    return b.take(t) ? "take" : this.strike();
  }

  /** Something else the connection did wrong (a request that failed). */
  strike(): Verdict {
    this.strikes++;
    return this.strikes > MAX_STRIKES ? "close" : "refuse";
  }
}
