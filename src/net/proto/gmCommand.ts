// Commands to the server in GmCommandC2S: one JSON object without spaces, "cmd" first, the other keys in a
// fixed order whatever order the caller built them in.
import { ClientMessage } from "./catalogue.ts";

export type GmCommand =
  | { cmd: "go_ctl" }
  | { cmd: "add_skill_in_map"; skill_id: number }
  | { cmd: "item"; id: number; num: number }
  | { cmd: "all_item"; num: number }
  | { cmd: "weapon"; id: number };

const KEYS: Record<GmCommand["cmd"], readonly string[]> = {
  go_ctl: [],
  add_skill_in_map: ["skill_id"],
  item: ["id", "num"],
  all_item: ["num"],
  weapon: ["id"],
};

/** The command's JSON text; without a command (any other test input) the object without keys. */
export function gmCommandText(command: GmCommand | null): string {
  if (command === null) return "{}";
  const keys = KEYS[command.cmd];
  if (!keys) throw new Error(`unknown gm command ${String(command.cmd)}`);
  const parts = [`"cmd":${JSON.stringify(command.cmd)}`];
  for (const key of keys) {
    const value = (command as unknown as Record<string, unknown>)[key];
    if (typeof value !== "number" || !Number.isFinite(value))
      throw new Error(`gm command ${command.cmd} needs a number ${key}`);
    parts.push(`"${key}":${JSON.stringify(value)}`);
  }
  return `{${parts.join(",")}}`;
}

export function gmCommandC2S(command: GmCommand | null): ClientMessage<"GmCommandC2S"> {
  return new ClientMessage("GmCommandC2S", { content: gmCommandText(command) });
}
