import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SWITCH_KEYS, switchSetFaults } from "../../src/core/config/OperationFile.ts";

export const OPERATIONS_SOURCE = fileURLToPath(new URL("../../assets/operations/operations.json", import.meta.url));

export { SWITCH_KEYS };

const AD_FIELDS = ["appId", "url", "pic_url", "name", "type", "landing_url"];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** What is wrong with the readable source, one line per fault naming its path; empty when it is sound. */
export function checkOperationsSource(src: unknown): string[] {
  const out: string[] = [];
  if (!isRecord(src)) return ["operations: not an object"];
  if (!isRecord(src.sections)) out.push("operations.sections: not an object");
  else {
    for (const [host, set] of Object.entries(src.sections)) {
      if (!isRecord(set)) {
        out.push(`operations.sections.${host}: not an object`);
        continue;
      }
      out.push(...switchSetFaults(set, `operations.sections.${host}`, true));
    }
  }
  if (!Array.isArray(src.ad_list)) out.push("operations.ad_list: not a list");
  else {
    src.ad_list.forEach((entry, i) => {
      if (!isRecord(entry)) out.push(`operations.ad_list[${i}]: not an object`);
      else for (const f of AD_FIELDS) if (!Object.hasOwn(entry, f)) out.push(`operations.ad_list[${i}].${f}: missing`);
    });
  }
  return out;
}

/**
 * The served operations file. Each host section gets one switch set as both its review set and its release set:
 * what a host's reviewer sees is what players get, so no version is ever told apart.
 */
export function buildOperationsFile(src: unknown): {
  data: { operation: Record<string, unknown>; ad_list: unknown[] };
} {
  const errors = checkOperationsSource(src);
  if (errors.length > 0) throw new Error(errors.join("\n"));
  const { sections, ad_list } = src as { sections: Record<string, Record<string, unknown>>; ad_list: unknown[] };
  const operation: Record<string, unknown> = {};
  for (const [host, set] of Object.entries(sections)) {
    operation[host] = { audit_switch: { ...set }, online_switch: { ...set } };
  }
  return { data: { operation, ad_list } };
}

export function readOperationsSource(path = OPERATIONS_SOURCE): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}
