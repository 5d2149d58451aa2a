import { unzipSync } from "fflate";

/** Unpacks the table archive into its entries by name, in archive order. Throws on a damaged archive. */
export type UnzipConfig = (bytes: Uint8Array) => Map<string, Uint8Array>;

/** The unpacker used when the host adapter brings none of its own. */
export const defaultUnzipConfig: UnzipConfig = (bytes) => {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch (e) {
    throw new Error(`not a readable zip archive (${(e as Error).message})`);
  }
  return new Map(Object.entries(files));
};
