// The sound book: assets/audio/sounds.json, one recipe per short name. A recipe is a list of layers mixed
// together; a layer is one tone (with an optional pitch sweep) or a step pattern (a tune or a drum line).

export type Wave = "sine" | "square" | "saw" | "triangle" | "noise";
const WAVES: readonly Wave[] = ["sine", "square", "saw", "triangle", "noise"];

export interface Voice {
  wave: Wave;
  /** 0..1, default 0.5 */
  gain: number;
  /** seconds to full level */
  attack: number;
  /** seconds for the level to fall to 1/e; 0 holds the level */
  decay: number;
  /** seconds of fade at the end of each note */
  release: number;
  /** one-pole low-pass cut-off in Hz; 0 leaves the sound as it is */
  lowpass: number;
  /** vibrato: rate in Hz and depth in semitones */
  vibrato: [number, number];
}

export interface ToneLayer extends Voice {
  kind: "tone";
  /** start in seconds */
  at: number;
  dur: number;
  /** start and end frequency in Hz (equal for a steady tone) */
  from: number;
  to: number;
}

export interface PatternLayer extends Voice {
  kind: "pattern";
  at: number;
  /** seconds per step */
  step: number;
  /** share of its steps a note sounds (the rest is silence) */
  gate: number;
  /** each note's pitch glides this many semitones over its length (drums) */
  glide: number;
  /** the steps; a frequency in Hz, or null for a rest; holds lengthen the note before */
  notes: Array<{ freq: number; start: number; steps: number }>;
  totalSteps: number;
}

export type Layer = ToneLayer | PatternLayer;

export interface SoundRecipe {
  name: string;
  /** a music loop: its length is exactly its longest pattern, so it repeats in time */
  loop: boolean;
  gain: number;
  layers: Layer[];
}

export interface SoundBook {
  sampleRate: number;
  kbps: number;
  sounds: SoundRecipe[];
}

const NOTE_RE = /^([A-G])(#|b)?(-?\d)$/;
const PITCH_CLASS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" is 440 Hz; a number is taken as Hz. */
export function noteFreq(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) && v > 0 ? v : undefined;
  if (typeof v !== "string") return undefined;
  const m = NOTE_RE.exec(v);
  if (!m) return undefined;
  const pc = PITCH_CLASS[m[1]!]! + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  const midi = 12 * (Number(m[3]) + 1) + pc;
  return 440 * 2 ** ((midi - 69) / 12);
}

class Reader {
  constructor(readonly errors: string[]) {}

  num(o: Record<string, unknown>, key: string, path: string, def: number | undefined, min = 0, max = Infinity): number {
    const v = o[key];
    if (v === undefined && def !== undefined) return def;
    if (typeof v !== "number" || !Number.isFinite(v) || v < min || v > max) {
      this.errors.push(`${path}.${key}: expected a number from ${min} to ${max}, got ${JSON.stringify(v)}`);
      return def ?? min;
    }
    return v;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const LAYER_KEYS = new Set([
  "wave",
  "gain",
  "attack",
  "decay",
  "release",
  "lowpass",
  "vibrato",
  "at",
  "dur",
  "freq",
  "step",
  "gate",
  "glide",
  "seq",
  "note",
]);

function readVoice(r: Reader, o: Record<string, unknown>, path: string): Voice {
  const wave = o.wave as Wave;
  if (!WAVES.includes(wave))
    r.errors.push(`${path}.wave: expected one of ${WAVES.join(", ")}, got ${JSON.stringify(o.wave)}`);
  let vibrato: [number, number] = [0, 0];
  if (o.vibrato !== undefined) {
    const v = o.vibrato;
    if (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === "number" && x >= 0 && x <= 50)) {
      vibrato = [v[0], v[1]];
    } else r.errors.push(`${path}.vibrato: expected [rate Hz, depth semitones], got ${JSON.stringify(v)}`);
  }
  return {
    wave,
    gain: r.num(o, "gain", path, 0.5, 0, 1),
    attack: r.num(o, "attack", path, 0.005, 0, 10),
    decay: r.num(o, "decay", path, 0, 0, 60),
    release: r.num(o, "release", path, 0.02, 0, 10),
    lowpass: r.num(o, "lowpass", path, 0, 0, 20000),
    vibrato,
  };
}

/** "C4 . E4 - | G4": a note, a rest, a hold of the note before, a bar line (not a step); "x" is a noise hit. */
function readSeq(
  r: Reader,
  seq: unknown,
  path: string,
  isNoise: boolean,
): { notes: PatternLayer["notes"]; total: number } {
  const notes: PatternLayer["notes"] = [];
  if (typeof seq !== "string" || seq.trim() === "") {
    r.errors.push(`${path}.seq: expected steps such as "C4 . E4 -", got ${JSON.stringify(seq)}`);
    return { notes, total: 0 };
  }
  const tokens = seq
    .trim()
    .split(/\s+/)
    .filter((t) => t !== "|");
  let last: (typeof notes)[number] | undefined;
  tokens.forEach((t, i) => {
    if (t === ".") last = undefined;
    else if (t === "-") {
      if (last) last.steps++;
      else r.errors.push(`${path}.seq: step ${i + 1} holds "-" with no note before it`);
    } else {
      const freq = isNoise && t === "x" ? 1000 : noteFreq(t);
      if (freq === undefined) {
        r.errors.push(`${path}.seq: step ${i + 1} "${t}" is not a note (C4, F#3, Bb5), "x", "." or "-"`);
        return;
      }
      last = { freq, start: i, steps: 1 };
      notes.push(last);
    }
  });
  return { notes, total: tokens.length };
}

function readLayer(r: Reader, o: unknown, path: string): Layer | undefined {
  if (!isRecord(o)) {
    r.errors.push(`${path}: expected a layer record`);
    return undefined;
  }
  for (const k of Object.keys(o)) if (!LAYER_KEYS.has(k)) r.errors.push(`${path}.${k}: unknown field`);
  const voice = readVoice(r, o, path);
  const at = r.num(o, "at", path, 0, 0, 60);
  if (o.seq !== undefined) {
    const { notes, total } = readSeq(r, o.seq, path, voice.wave === "noise");
    return {
      ...voice,
      kind: "pattern",
      at,
      step: r.num(o, "step", path, undefined, 0.01, 4),
      gate: r.num(o, "gate", path, 0.9, 0.05, 1),
      glide: r.num(o, "glide", path, 0, -48, 48),
      notes,
      totalSteps: total,
    };
  }
  const dur = r.num(o, "dur", path, undefined, 0.005, 60);
  const f = o.freq ?? (voice.wave === "noise" ? 1000 : undefined);
  const pair = Array.isArray(f) ? f : [f, f];
  const from = noteFreq(pair[0]);
  const to = noteFreq(pair[1]);
  if (pair.length !== 2 || from === undefined || to === undefined) {
    r.errors.push(`${path}.freq: expected Hz, a note (A4) or [from, to], got ${JSON.stringify(o.freq)}`);
  }
  return { ...voice, kind: "tone", at, dur, from: from ?? 440, to: to ?? 440 };
}

const NAME_RE = /^[a-z0-9_]+$/;

/** Reads the book; every fault is reported with the path of the field that holds it. */
export function parseSoundBook(json: unknown): { book?: SoundBook; errors: string[] } {
  const errors: string[] = [];
  const r = new Reader(errors);
  if (!isRecord(json) || !isRecord(json.sounds))
    return { errors: ["sounds: expected { sampleRate, kbps, sounds: { name: recipe } }"] };
  const sampleRate = r.num(json, "sampleRate", "book", 22050);
  if (![8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000].includes(sampleRate)) {
    errors.push(`book.sampleRate: ${sampleRate} is not a rate the encoder takes`);
  }
  const kbps = r.num(json, "kbps", "book", 48, 8, 160);
  const sounds: SoundRecipe[] = [];
  for (const [name, raw] of Object.entries(json.sounds)) {
    const path = `sounds.${name}`;
    if (!NAME_RE.test(name)) errors.push(`${path}: a name is lower-case letters, digits and "_"`);
    if (!isRecord(raw) || !Array.isArray(raw.layers) || raw.layers.length === 0) {
      errors.push(`${path}.layers: expected a non-empty list of layers`);
      continue;
    }
    const layers = raw.layers.map((l, i) => readLayer(r, l, `${path}.layers[${i}]`)).filter((l) => l !== undefined);
    const loop = raw.loop === true;
    if (loop && !layers.some((l) => l.kind === "pattern")) errors.push(`${path}.loop: a loop needs a pattern layer`);
    sounds.push({ name, loop, gain: r.num(raw, "gain", path, 0.9, 0, 1), layers });
  }
  return errors.length > 0 ? { errors } : { book: { sampleRate, kbps, sounds }, errors };
}
