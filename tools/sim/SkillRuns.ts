// Seeded free fights with fighting sticks on every map, each player choosing a skill card from a seeded offer of
// three every so often, as a match's level-ups offer them, and a battle royale per seed. Counts which cards of
// the collection, which system skills of the start records and which hero traits acted (one of their buffs or
// behaviours was triggered) across the runs.
import type { BaseConfig } from "../../src/core/config/BaseConfig.ts";
import type { SkillRow } from "../../src/core/shared/ConfigRows.ts";
import { SeedRandom } from "../../src/fight/kernel/math/SeedRandom.ts";
import type { IBehavViewComp } from "../../src/fight/rules/behav/BehavView.ts";
import { bindBehavView } from "../../src/fight/rules/behav/BehavView.ts";
import type { IBuffViewComp } from "../../src/fight/rules/buff/BuffLinks.ts";
import { bindBuffView } from "../../src/fight/rules/buff/BuffView.ts";
import { modeSkills, SYSTEM_SKILLS } from "../../src/fight/rules/skill/StartSkills.ts";
import type { SimContent } from "./SimContent.ts";
import { SIM_MAPS } from "./SimMaps.ts";
import { createSimMatch } from "./SimMatch.ts";

/** A free fight's length: the stage clock ends it at frame 2728. */
export const FREE_FIGHT_FRAMES = 2740;
const OFFER_SIZE = 3;
const FIRST_PLAYER_ID = 30001;
/** The heroes fight at their last star, so all three traits of each are worn. */
const RUN_STAR = 18;
/** The map and game type of the battle royale each seed also plays, for the mode's own skills. */
const ROYALE_MAP = "pubg";
const ROYALE_TYPE = 3;

export interface SkillRunOptions {
  maps: readonly string[];
  seeds: readonly number[];
  /** Frames between two offers to every player; the first comes at this frame. */
  offerEvery: number;
  /** The start-up's test mode: 25 s matches. */
  testMode?: boolean;
  /** Also a battle royale per seed (the default), for the mode's own skills. */
  royale?: boolean;
}

export interface SkillRun {
  map: string;
  mode: "free" | "royale";
  seed: number;
  players: number;
  frames: number;
  /** The match ended by itself (its settlement came). */
  ended: boolean;
  kills: number;
  deaths: number;
  chosen: number;
}

export interface SkillRunSummary {
  runs: SkillRun[];
  /**
   * The collection's cards in collection order: how often one of its leaves acted in all runs, and its leaves
   * (itself, or its child skills) that never acted.
   */
  used: { id: number; name: string; times: number; idleParts: number[] }[];
  /** The system skills of the start records (the free fight's and the battle royale's) and how often each acted. */
  system: { id: number; times: number }[];
  /** The traits the heroes wore, and how often each acted. */
  traits: { id: number; times: number }[];
  hash: number;
}

/** Whether every card, system skill and trait acted. */
export function skillRunsAllActed(s: SkillRunSummary): boolean {
  return (
    s.used.every((u) => u.idleParts.length === 0) &&
    s.system.every((u) => u.times > 0) &&
    s.traits.every((u) => u.times > 0)
  );
}

/** Every skill a card reaches through its children, mapped to the card. */
function cardOfLeaf(skills: BaseConfig<SkillRow>, cards: readonly number[]): Map<number, number> {
  const out = new Map<number, number>();
  const walk = (card: number, id: number, depth: number) => {
    const row = skills.get(id);
    if (!row || depth > 8) return;
    const children = row.childSkill ?? [];
    if (children.length === 0) out.set(id, card);
    for (const c of children) walk(card, c, depth + 1);
  };
  for (const c of cards) walk(c, c, 0);
  return out;
}

export function runSkillRuns(content: SimContent, o: SkillRunOptions): SkillRunSummary {
  const skills = content.tables.Skill;
  const cards = ((skills.getExtra("id_list") as number[] | undefined) ?? []).filter((id) => skills.get(id));
  const leafCard = cardOfLeaf(skills, cards);
  const times = new Map<number, number>(cards.map((c) => [c, 0]));
  const actedLeaves = new Set<number>();
  const leafTimes = new Map<number, number>();
  const acted = (skillId: number) => {
    leafTimes.set(skillId, (leafTimes.get(skillId) ?? 0) + 1);
    const card = leafCard.get(skillId);
    if (card === undefined) return;
    times.set(card, (times.get(card) ?? 0) + 1);
    actedLeaves.add(skillId);
  };
  const system = new Set<number>([...SYSTEM_SKILLS, ...modeSkills(ROYALE_TYPE)]);
  const traits = new Set<number>();
  const buffView: IBuffViewComp = {
    addBuff() {},
    triggerBuff: (_b, s) => acted(s),
    cancelBuff() {},
    removeBuff() {},
    clearBuff() {},
  };
  const behavView: IBehavViewComp = {
    addBehav() {},
    triggerBehav: (_b, s) => acted(s),
    cancelBehav() {},
    removeBehav() {},
    clearBehav() {},
  };
  const runs: SkillRun[] = [];
  let hash = 0;
  const plays = [
    ...o.maps.map((map) => ({ map, mode: "free" as const })),
    ...(o.royale === false ? [] : [{ map: ROYALE_MAP, mode: "royale" as const }]),
  ];
  for (const { map, mode } of plays) {
    const m = SIM_MAPS[map];
    if (!m) throw new Error(`unknown map "${map}"`);
    const players = Math.min(mode === "free" ? 12 : 8, m.maxPlayers);
    for (const seed of o.seeds) {
      const match = createSimMatch(
        {
          map,
          mode,
          players,
          seed,
          frames: FREE_FIGHT_FRAMES,
          sticks: "fight",
          star: RUN_STAR,
          testMode: o.testMode === true,
          // the start skills act as the match is built: the views must be there first
          beforeInit: (k) => {
            bindBuffView(k, () => buffView);
            bindBehavView(k, () => behavView);
          },
        },
        content,
        false,
      );
      const k = match.kernel;
      for (const p of k.getPlayerLogicMgr().getPlayerLogicObj())
        for (const t of p.getArrPassiveSkill() ?? []) traits.add(t);
      const offers = new SeedRandom(seed * 613 + map.length * 97 + 5);
      const held = Array.from({ length: players }, () => new Set<number>());
      let chosen = 0;
      try {
        for (let at = o.offerEvery; ; at += o.offerEvery) {
          match.runTo(Math.min(at, FREE_FIGHT_FRAMES));
          const r = match.result();
          if (r.settlement || r.frames >= FREE_FIGHT_FRAMES || at >= FREE_FIGHT_FRAMES) break;
          for (let i = 0; i < players; i++) {
            const mine = held[i] as Set<number>;
            const open = cards.filter((c) => !mine.has(c));
            if (open.length === 0) continue;
            const offer: number[] = [];
            while (offer.length < Math.min(OFFER_SIZE, open.length)) {
              const c = open[offers.randInt(open.length)] as number;
              if (!offer.includes(c)) offer.push(c);
            }
            // the robot takes the card of the offer that has acted least so far, the first of a tie
            const pick = offer.reduce((a, b) => ((times.get(b) ?? 0) < (times.get(a) ?? 0) ? b : a));
            mine.add(pick);
            k.addExtraFrameData("updateSkill", { [FIRST_PLAYER_ID + i]: pick }, k.mFrameIndex + 1);
            chosen++;
          }
        }
        const r = match.result();
        hash = (Math.imul(hash, 31) + r.hash) >>> 0;
        runs.push({
          map,
          mode,
          seed,
          players,
          frames: r.frames,
          ended: r.settlement !== undefined,
          kills: r.kills,
          deaths: r.deaths,
          chosen,
        });
      } finally {
        bindBuffView(k, undefined);
        bindBehavView(k, undefined);
        match.clear();
      }
    }
  }
  return {
    runs,
    used: cards.map((id) => ({
      id,
      name: skills.get(id)?.name ?? "",
      times: times.get(id) ?? 0,
      idleParts: [...leafCard].filter(([leaf, card]) => card === id && !actedLeaves.has(leaf)).map(([leaf]) => leaf),
    })),
    system: [...system].map((id) => ({ id, times: leafTimes.get(id) ?? 0 })),
    traits: [...traits].sort((a, b) => a - b).map((id) => ({ id, times: leafTimes.get(id) ?? 0 })),
    hash,
  };
}

/** The summary as the command prints it. */
export function skillRunsText(s: SkillRunSummary): string[] {
  const out = s.runs.map(
    (r) =>
      `${r.map} ${r.mode} seed ${r.seed}: ${r.players} players, ${r.frames} frames, ${r.ended ? "ended" : "still running"}, ` +
      `${r.kills} kills, ${r.deaths} deaths, ${r.chosen} cards chosen`,
  );
  const unused = s.used.filter((u) => u.idleParts.length > 0);
  out.push(`cards acted in every part: ${s.used.length - unused.length} of ${s.used.length}`);
  for (const u of s.used) out.push(`card ${u.id} ${u.name}: ${u.times}`);
  for (const u of unused) out.push(`card ${u.id}: parts never acted ${u.idleParts.join(", ")}`);
  for (const u of s.system) out.push(`system skill ${u.id}: ${u.times}${u.times === 0 ? " (never acted)" : ""}`);
  for (const u of s.traits) out.push(`trait ${u.id}: ${u.times}${u.times === 0 ? " (never acted)" : ""}`);
  out.push(`hash ${s.hash.toString(16).padStart(8, "0")}`);
  return out;
}
