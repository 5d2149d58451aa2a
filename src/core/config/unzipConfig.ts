import { readZip, type ZipLimits } from "../../engine/ZipReader.ts";

/** Unpacks the table archive into its entries by name, in archive order. Throws on a damaged archive. */
export type UnzipConfig = (bytes: Uint8Array) => Map<string, Uint8Array>;

/**
 * The tables come to a few dozen KiB; these limits leave room for growth while an archive that would inflate to
 * gigabytes is refused from its declared sizes, or after a few MiB when it lies about them.
 */
export const CONFIG_ZIP_LIMITS: ZipLimits = { entryBytes: 4 << 20, totalBytes: 16 << 20, entries: 256 };

/** The unpacker used when the host adapter brings none of its own: CRC-checked and size-capped. */
export const defaultUnzipConfig: UnzipConfig = (bytes) => readZip(bytes, CONFIG_ZIP_LIMITS);
