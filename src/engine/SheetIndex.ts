/** Where the game's UI sheets are listed (built by tools/content/ui/SheetBuilder.ts). */
export const SHEET_INDEX = "ui/sheets.json";

/**
 * The index of the UI sheets: `{ "format": "sheets", "version": 1, "sheets": { atlasUrl: [pictureUrl, ...] } }`,
 * each atlas an atlas file (Atlas.ts) whose frames are named by the pictures' urls. Gives picture url to atlas
 * url; throws naming the file and the fault.
 */
export function parseSheetIndex(data: unknown, url: string): Map<string, string> {
  const d = data as { format?: unknown; version?: unknown; sheets?: unknown } | null;
  if (d?.format !== "sheets" || d.version !== 1 || typeof d.sheets !== "object" || d.sheets === null) {
    throw new Error(`sheet index "${url}": "format" must be "sheets", "version" 1, with "sheets"`);
  }
  const out = new Map<string, string>();
  for (const [atlas, pictures] of Object.entries(d.sheets as Record<string, unknown>)) {
    if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === "string" && p !== "")) {
      throw new Error(`sheet index "${url}": "${atlas}" must list its pictures' urls`);
    }
    for (const p of pictures as string[]) {
      const had = out.get(p);
      if (had) throw new Error(`sheet index "${url}": "${p}" is in "${had}" and "${atlas}"`);
      out.set(p, atlas);
    }
  }
  return out;
}
