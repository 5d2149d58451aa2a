import { parseRecordText, type ReplayRecord } from "./RecordFormat.ts";

/** Loads a file's text by its path under the served root. */
export type RecordTextLoader = (path: string, done: (error: Error | null, text?: string) => void) => void;

/** Reads replay files from "log/". */
export class CRecordParser {
  constructor(private readonly loadText: RecordTextLoader) {}

  /** The end handler gets the records, or none with the reasons when the file cannot be played. */
  loadRecord(name: string, endHandler: (records: ReplayRecord[] | null, errors: string[]) => void): void {
    const path = `log/${name}`;
    this.loadText(path, (err, text) => {
      if (err || typeof text !== "string") {
        endHandler(null, [`${path}: ${err?.message ?? "not a text file"}`]);
        return;
      }
      const r = this.parserRecord(text);
      if (r.ok) endHandler(r.records, []);
      else
        endHandler(
          null,
          r.errors.map((e) => `${path} ${e}`),
        );
    });
  }

  parserRecord(text: string): ReturnType<typeof parseRecordText> {
    return parseRecordText(text);
  }
}
