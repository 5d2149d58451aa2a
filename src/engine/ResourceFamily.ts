/** A kind of resource built on top of the loader's files (parsed models, effect files) that can be freed by url. */
export interface ResourceFamily {
  readonly name: string;
  isLoaded(url: string): boolean;
  /** Forgets the url and destroys what it holds; true when it held it. */
  remove(url: string): boolean;
  /** Frees everything of the family that nothing uses; returns the urls freed. */
  releaseUnused(): string[];
}
