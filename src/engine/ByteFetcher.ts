/** How a backend gets a file's bytes: the browser fetches, headless reads a folder. Calls back exactly once. */
export interface IByteFetcher {
  fetch(path: string, cb: (err: Error | null, bytes?: Uint8Array) => void): void;
}

/** Turns image bytes into the backend's picture (a texture source in the browser, a size record headless). */
export interface IImageDecoder {
  decode(url: string, bytes: Uint8Array, cb: (err: Error | null, image?: unknown) => void): void;
  /** Frees a picture nothing shows any more (the browser's texture and its GPU copy). */
  dispose?(image: unknown): void;
  /**
   * A picture that is a part of another (a frame of a sheet), sharing its pixels; freeing it leaves the sheet.
   * A decoder without it loads every picture from its own file.
   */
  crop?(sheet: unknown, frame: { x: number; y: number; w: number; h: number }, url: string): unknown;
}
