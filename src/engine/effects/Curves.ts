/** A piecewise-linear curve over a particle's life (t from 0 to 1) with `width` values per key; samples allocate nothing. */
export class LifeCurve {
  private readonly mT: Float32Array;
  private readonly mV: Float32Array;
  readonly width: number;

  constructor(keys: [number, number[]][]) {
    this.width = keys[0]?.[1].length ?? 1;
    this.mT = new Float32Array(keys.map((k) => k[0]));
    this.mV = new Float32Array(keys.flatMap((k) => k[1]));
  }

  static ofNumbers(keys: [number, number][]): LifeCurve {
    return new LifeCurve(keys.map(([t, v]) => [t, [v]]));
  }

  static ofColours(keys: [number, string][]): LifeCurve {
    return new LifeCurve(keys.map(([t, c]) => [t, hexRgb(c)]));
  }

  /** Samples the curve at `steps` even points of life into a table, channels interleaved. */
  bake(steps: number): Float32Array {
    const out = new Float32Array(steps * this.width);
    for (let i = 0; i < steps; i++) {
      for (let c = 0; c < this.width; c++) out[i * this.width + c] = this.sample(i / (steps - 1), c);
    }
    return out;
  }

  /** Channel `c` at life t; before the first key and after the last the end values hold. */
  sample(t: number, c = 0): number {
    const ts = this.mT;
    const w = this.width;
    const n = ts.length;
    if (t <= ts[0]!) return this.mV[c]!;
    if (t >= ts[n - 1]!) return this.mV[(n - 1) * w + c]!;
    let i = 1;
    while (ts[i]! < t) i++;
    const t0 = ts[i - 1]!;
    const t1 = ts[i]!;
    const a = this.mV[(i - 1) * w + c]!;
    const b = this.mV[i * w + c]!;
    return t1 > t0 ? a + ((b - a) * (t - t0)) / (t1 - t0) : b;
  }
}

/** "#rrggbb" to channels 0..1. */
export function hexRgb(s: string): number[] {
  const n = Number.parseInt(s.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
