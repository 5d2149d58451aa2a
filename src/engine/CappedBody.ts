/** An answer longer than its request kind allows; the caller refuses it rather than holding it whole. */
export class AnswerTooLongError extends Error {
  constructor(readonly maxBytes: number) {
    super(`answer longer than ${maxBytes} bytes`);
    this.name = "AnswerTooLongError";
  }
}

/**
 * Reads a response body, at most maxBytes of it: a Content-Length above the cap is refused before anything is
 * read, and a body without one is cut off (and its download cancelled) as soon as it passes the cap.
 * `onChunk` hears the bytes read so far and the announced length (0 when none).
 */
export async function readCappedBody(
  res: Response,
  maxBytes: number,
  onChunk?: (loaded: number, total: number) => void,
): Promise<Uint8Array> {
  const announced = Number(res.headers.get("content-length") ?? "");
  const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
  if (total > maxBytes) {
    await res.body?.cancel().catch(() => {});
    throw new AnswerTooLongError(maxBytes);
  }
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    if (loaded > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new AnswerTooLongError(maxBytes);
    }
    chunks.push(value);
    onChunk?.(loaded, total);
  }
  // callers may view the bytes through their buffer, so hand back one that holds exactly them
  const only = chunks[0];
  if (chunks.length === 1 && only && only.byteOffset === 0 && only.byteLength === only.buffer.byteLength) return only;
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
