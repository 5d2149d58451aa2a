/** What resource paths read of the host adapter; the adapter binds its own values at start-up. */
export interface UrlHost {
  /** Sound effects as ".ogg" instead of ".mp3". */
  SOUND_USE_OGG: boolean;
  /** Address of the head-image server, ending with "/". */
  HEAD_IMG_HOST: string;
}

export const urlHost: UrlHost = { SOUND_USE_OGG: false, HEAD_IMG_HOST: "" };

export function bindUrlHost(next: Partial<UrlHost>): void {
  Object.assign(urlHost, next);
}
