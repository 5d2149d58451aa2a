/*
 * Turns a sound recipe into mono samples by adding every note of every layer into one shared
 * buffer, then scaling the whole by its peak. renderSound sizes the buffer and makes one noise
 * generator seeded from the recipe's name; a tone layer gives one note, a pattern layer one per
 * entry, and all go through addNote. Noise layers draw from that one generator in turn, so
 * reordering them changes the samples.
 */
import type { Layer, PatternLayer, SoundRecipe, ToneLayer, Voice } from "./SoundRecipe.ts";

/** Small seeded generator so every build writes the same noise. */
function noiseSource(seed: number): () => number {
  // Xorshift can never leave zero, so a zero seed is replaced by a fixed non-zero one.
  let s = seed >>> 0 || 0x9e3779b9;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return (s / 0x100000000) * 2 - 1;
  };
}

function hashName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

function osc(wave: Voice["wave"], phase: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "saw":
      return 2 * p - 1;
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "noise":
      return noise();
  }
}

/**
 * The factors multiply, so a note shorter than attack plus release never reaches full level: with
 * 0.1 s for each and a 0.1 s note, the middle gets 0.5 * 0.5 = 0.25 before decay.
 */
function envelope(v: Voice, t: number, dur: number): number {
  const a = v.attack > 0 ? Math.min(1, t / v.attack) : 1;
  const d = v.decay > 0 ? Math.exp(-t / v.decay) : 1;
  const r = v.release > 0 ? Math.min(1, Math.max(0, (dur - t) / v.release)) : 1;
  return a * d * r;
}

/** Adds one note into the mix, starting at sample `start`. */
function addNote(
  out: Float32Array,
  sr: number,
  v: Voice,
  start: number,
  dur: number,
  from: number,
  to: number,
  noise: () => number,
): void {
  const n = Math.round(dur * sr);
  const lpA = v.lowpass > 0 ? 1 - Math.exp((-2 * Math.PI * v.lowpass) / sr) : 1;
  let phase = 0;
  let lp = 0;
  for (let i = 0; i < n; i++) {
    const at = start + i;
    if (at >= out.length) break;
    const t = i / sr;
    // exponential glide sounds even across octaves
    let f = from * (to / from) ** (n > 1 ? i / (n - 1) : 0);
    if (v.vibrato[1] > 0) f *= 2 ** ((v.vibrato[1] * Math.sin(2 * Math.PI * v.vibrato[0] * t)) / 12);
    const x = osc(v.wave, phase, noise);
    // Phase is summed per sample, not computed as f * t, so glides and vibrato bend the wave
    // without jumps.
    phase += f / sr;
    lp += lpA * (x - lp);
    if (at >= 0) out[at]! += lp * v.gain * envelope(v, t, dur);
  }
}

function layerLength(l: Layer): number {
  return l.kind === "tone" ? l.at + l.dur : l.at + l.step * l.totalSteps;
}

function renderTone(out: Float32Array, sr: number, l: ToneLayer, noise: () => number): void {
  addNote(out, sr, l, Math.round(l.at * sr), l.dur, l.from, l.to, noise);
}

function renderPattern(out: Float32Array, sr: number, l: PatternLayer, noise: () => number): void {
  for (const note of l.notes) {
    // Two steps of 0.25 s at gate 0.9 sound for 0.45 s and leave 0.05 s silent before the next
    // step.
    const dur = note.steps * l.step * l.gate;
    const to = note.freq * 2 ** (l.glide / 12);
    addNote(out, sr, l, Math.round((l.at + note.start * l.step) * sr), dur, note.freq, to, noise);
  }
}

/** Mono samples in -1..1. A loop lasts exactly its longest pattern; a sound ends with its last layer. */
export function renderSound(recipe: SoundRecipe, sampleRate: number): Float32Array {
  const patterns = recipe.layers.filter((l) => l.kind === "pattern");
  // A tone layer does not lengthen a loop; addNote drops whatever runs past the buffer's end.
  const seconds = recipe.loop ? Math.max(...patterns.map(layerLength)) : Math.max(...recipe.layers.map(layerLength));
  const out = new Float32Array(Math.max(1, Math.round(seconds * sampleRate)));
  const noise = noiseSource(hashName(recipe.name));
  for (const l of recipe.layers) {
    if (l.kind === "tone") renderTone(out, sampleRate, l, noise);
    else renderPattern(out, sampleRate, l, noise);
  }
  let peak = 0;
  for (const x of out) peak = Math.max(peak, Math.abs(x));
  // loud mixes are scaled down rather than clipped
  const scale = recipe.gain / Math.max(1, peak);
  for (let i = 0; i < out.length; i++) out[i]! *= scale;
  return out;
}
