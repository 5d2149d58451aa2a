import { Mp3Encoder } from "@breezystack/lamejs";
import { concatBytes } from "../bytes.ts";

const BLOCK = 1152;

/** Mono samples in -1..1 to an MP3 file. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  // the encoder hands back signed bytes: view them as they are
  const push = (b: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; length: number }) => {
    if (b.length > 0) parts.push(new Uint8Array(b.buffer, b.byteOffset, b.length).slice());
  };
  for (let i = 0; i < pcm.length; i += BLOCK) push(enc.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  push(enc.flush());
  return concatBytes(parts);
}
