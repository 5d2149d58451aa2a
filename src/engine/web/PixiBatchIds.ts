import { BatchTextureArray } from "pixi.js";

/**
 * Pixi's pooled batches note each texture's slot under the texture's id and, when a batch is rebuilt, set the
 * entry to null instead of removing it, so every texture ever batched leaves a key in every pooled batch: a long
 * session (each match loads its pictures and text textures anew) grows them without end. Rebuilding removes the
 * keys instead. Done once, before the first frame.
 */
export function releaseBatchTextureIds(): void {
  const proto = BatchTextureArray.prototype as BatchTextureArray & { mIdsReleased?: true };
  if (proto.mIdsReleased) return;
  proto.clear = function clear(this: BatchTextureArray): void {
    const ids = this.ids as Record<number, number | undefined>;
    for (let i = 0; i < this.count; i++) {
      const t = this.textures[i];
      this.textures[i] = null as never;
      if (t) delete ids[t.uid];
    }
    this.count = 0;
  };
  proto.mIdsReleased = true;
}
