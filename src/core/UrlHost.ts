import { Handover } from "../engine/Handover.ts";

/** What resource paths read of the host adapter; the root hands over the adapter's values. */
export interface UrlHost {
  /** Sound effects as ".ogg" instead of ".mp3". */
  readonly SOUND_USE_OGG: boolean;
  /** Address of the head-image server, ending with "/". */
  readonly HEAD_IMG_HOST: string;
}

const sOgg = Handover.slot<() => boolean>("UrlHost.SOUND_USE_OGG");
const sHeads = Handover.slot<() => string>("UrlHost.HEAD_IMG_HOST");

/** The adapter's values, read at each use. */
export const urlHost: UrlHost = {
  get SOUND_USE_OGG() {
    return sOgg.get()();
  },
  get HEAD_IMG_HOST() {
    return sHeads.get()();
  },
};

/** Hands over the values given (a getter stays live); the others keep what they had. */
export function bindUrlHost(next: Partial<UrlHost>, source = "root"): void {
  if ("SOUND_USE_OGG" in next) sOgg.set(() => next.SOUND_USE_OGG ?? false, source);
  if ("HEAD_IMG_HOST" in next) sHeads.set(() => next.HEAD_IMG_HOST ?? "", source);
}
