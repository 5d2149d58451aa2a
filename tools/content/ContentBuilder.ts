export interface ContentBuilder {
  name: string;
  /** Writes this family's built files under outDir; returns the paths written. */
  build: (outDir: string) => string[] | Promise<string[]>;
}
