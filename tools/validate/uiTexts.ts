// Checks the UI text source: exactly the game's keys, a text in each of the three languages, and the same
// placeholders and line breaks in all three.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Validator } from "./Validator.ts";

export const UI_TEXT_SOURCE = fileURLToPath(new URL("../../assets/texts/UIText.json", import.meta.url));
/** The developer tools' own texts, which only the bundles that carry the tools hold. */
export const DEV_TEXT_SOURCE = fileURLToPath(new URL("../../assets/texts/DevText.json", import.meta.url));
const LANGS = ["cn", "tw", "en"] as const;

function range(prefix: string, from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(`${prefix}${i}`);
  return out;
}

/** The keys the code looks up, family by family. */
export function expectedTextKeys(): Set<string> {
  return new Set([
    ...range("common_text", 10000, 10031),
    // ours: the singular of the fights still missing ("match" beside "matches")
    "common_text10025_one",
    // ours: a robot's name with its number
    "fight_text_robot",
    ...range("common_text", 30023, 30029),
    ...range("common_quality", 1, 4),
    ...range("skill_sort", 10001, 10003),
    ...[10, 11, 12, 20, 21, 22, 23, 30, 31, 32, 33].map((n) => `skill_sort_content${n}`),
    ...range("skill_text", 10005, 10019),
    ...range("skill_type", 0, 3),
    ...range("match_text", 10000, 10004),
    ...range("weapon_text", 1000, 1011),
    "weapon_text10010",
    ...range("weapon_attrName", 0, 3),
    "home_text1000",
    // ours: the label of the fight's more-games entry
    "fight_text_moregame",
    // the recording button's labels and toasts (the Chinese is given)
    ...range("fight_text_record", 1, 5),
    ...range("ladder_text", 1001, 1005),
    // ours: the create-role dialog's headings, stat names, button and loading tip
    ...range("createRole_text", 1001, 1009),
    ...range("hero_attrName", 1, 4),
    ...range("hero_text", 1001, 1009),
    "hero_text10010",
    "hero_text10011",
    "box_open_tip1",
    "box_open_tip2",
    "ready_text1001",
    "ready_text1002",
    "shop_buy_confirm1",
    ...range("shop_text", 1001, 1003),
    "shop_tips1001",
    ...range("settle_text", 1001, 1005),
    ...range("sign_text", 1001, 1008),
    ...range("activity_text", 1001, 1004),
    // ours: the browser's invite link, copied or to copy
    "share_text_copied",
    "share_text_copy_by_hand",
    // ours: the login's status line, what it waits for
    ...["authorize", "account", "connect", "login", "enter"].map((w) => `login_text_${w}`),
    // ours: the typed-account form's prompt and button
    "login_text_prompt",
    "login_text_button",
    "loading_text1001",
    "lodding_text1002",
    // 1004 ours: reconnection given up
    ...range("connect_text", 1001, 1004),
    ...range("guider_text", 1001, 1003),
    ...range("KDA_common", 1001, 1004),
    // ours: the words prefabs lay out, given to their labels by the text script
    ...range("ui_text", 1001, 1032),
    // ours: why a video offer is off where the host plays no videos
    "ad_text_novideo",
    // the operate view's GM box and statistics captions (shown in development and test builds only)
    ...range("operate_text", 1001, 1013),
  ]);
}

/** The keys of the developer tools' texts (1023 would be the egg pump's name, `ui_text1001`). */
export function expectedDevTextKeys(): Set<string> {
  return new Set([...range("dev_text", 1001, 1022), ...range("dev_text", 1024, 1061)]);
}

function marks(text: string): string[] {
  return [...text.matchAll(/\{(\d+|n)\}/g)].map((m) => m[0]).sort();
}

export function checkUITexts(source: unknown, want = expectedTextKeys(), name = "UIText"): string[] {
  if (typeof source !== "object" || source === null || Array.isArray(source)) return [`${name}: expected an object`];
  const entries = source as Record<string, Record<string, unknown>>;
  const errors: string[] = [];
  for (const key of want) if (!(key in entries)) errors.push(`${name}.${key}: missing`);
  for (const [key, entry] of Object.entries(entries)) {
    const at = `${name}.${key}`;
    if (!want.has(key)) errors.push(`${at}: not a key the game uses`);
    if (typeof entry !== "object" || entry === null) {
      errors.push(`${at}: expected a record of the three languages`);
      continue;
    }
    for (const name of Object.keys(entry)) {
      if (name !== "given" && !(LANGS as readonly string[]).includes(name))
        errors.push(`${at}.${name}: not a language`);
    }
    const given = entry.given;
    if (given !== false && !(Array.isArray(given) && given.every((g) => (LANGS as readonly unknown[]).includes(g)))) {
      errors.push(`${at}.given: expected false or a list of the given languages`);
    }
    const texts = LANGS.map((l) => entry[l]);
    LANGS.forEach((l, i) => {
      const t = texts[i];
      if (typeof t !== "string" || t.trim() === "") errors.push(`${at}.${l}: expected a text`);
    });
    if (!texts.every((t) => typeof t === "string")) continue;
    const [cn, ...others] = texts as string[];
    const cnMarks = marks(cn as string);
    if (new Set(cnMarks).size !== cnMarks.length) errors.push(`${at}.cn: a placeholder stands twice`);
    others.forEach((t, i) => {
      const l = LANGS[i + 1];
      if (marks(t).join() !== cnMarks.join())
        errors.push(`${at}.${l}: placeholders differ from cn (${cnMarks.join(" ") || "none"})`);
      if (t.split("\n").length !== (cn as string).split("\n").length)
        errors.push(`${at}.${l}: line breaks differ from cn`);
    });
  }
  return errors;
}

export const uiTextsValidator: Validator = {
  name: "ui texts",
  run: () => {
    const sources: [string, Set<string>, string][] = [
      [UI_TEXT_SOURCE, expectedTextKeys(), "UIText"],
      [DEV_TEXT_SOURCE, expectedDevTextKeys(), "DevText"],
    ];
    const errors: string[] = [];
    const parsed: object[] = [];
    for (const [file, want, name] of sources) {
      try {
        const source = JSON.parse(readFileSync(file, "utf8")) as object;
        parsed.push(source);
        errors.push(...checkUITexts(source, want, name));
      } catch (e) {
        errors.push(`${file}: not valid JSON (${(e as Error).message})`);
      }
    }
    const [game, dev] = parsed;
    // the tools' texts are added to the game's tables: a key of both would change a game text
    if (game && dev)
      for (const key of Object.keys(dev)) if (Object.hasOwn(game, key)) errors.push(`DevText.${key}: a game text`);
    return errors;
  },
};
