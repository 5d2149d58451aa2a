// Checks of the combat tables beyond plain references: child-skill cycles, condition types that match their
// conditions, the cards of the collection, the ranges the rules rely on and the hero rows star by star.
// Errors name table, row and column ("SysSkill[1049].childSkill: ...").
import type { BaseConfig } from "../../src/core/config/BaseConfig.ts";

type Row = Record<string, unknown>;
type Table = BaseConfig<Row>;

const CARD_SKILL = 3;
/** Item type of a card piece; the pieces are numbered from here in the collection's order. */
const CARD_PIECE_ITEM = 4;
const FIRST_CARD_PIECE = 10201;
const WEAPON_ATTACH_SKILL = 2;
const PROBABILITY_CONDITION = 12;
/** The weapon type whose skill stick drags to a distance, and the behaviour that throws. */
const DRAGGED_WEAPON_TYPE = 3;
const THROW_BEHAV_TYPE = 8;
/** Thousandths: a chance or a rate of 1000 is certain. */
const THOUSANDTHS_MAX = 1000;

function ids(v: unknown): number[] {
  return Array.isArray(v) ? (v as number[]) : [];
}

/** Every child-skill cycle once, each written from its smallest id: "1049 -> 1050 -> 1049". */
function childCycles(skills: Table): string[][] {
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const done = new Set<number>();
  const walk = (id: number, path: number[]) => {
    const at = path.indexOf(id);
    if (at >= 0) {
      const loop = path.slice(at);
      const start = loop.indexOf(Math.min(...loop));
      const ordered = [...loop.slice(start), ...loop.slice(0, start)];
      const key = ordered.join(",");
      if (!seen.has(key)) {
        seen.add(key);
        cycles.push([...ordered, ordered[0] as number].map(String));
      }
      return;
    }
    if (done.has(id)) return;
    const row = skills.get(id);
    if (!row) return;
    for (const c of ids(row.childSkill)) walk(c, [...path, id]);
    done.add(id);
  };
  for (const s of skills.getArrData()) walk(s.id as number, []);
  return cycles;
}

/** The leaf skills a skill reaches through its children (itself when it has none); cycles are cut. */
function leaves(skills: Table, id: number, path: number[] = []): Row[] {
  const row = skills.get(id);
  if (!row || path.includes(id)) return [];
  const children = ids(row.childSkill);
  if (children.length === 0) return [row];
  return children.flatMap((c) => leaves(skills, c, [...path, id]));
}

function checkConditionTypes(at: string, s: Row, conditions: Table, errors: string[]): void {
  const conds = ids(s.conditionId);
  const types = ids(s.conditionType);
  if (conds.length === 0) {
    if (types.length > 0) errors.push(`${at}.conditionType: types without conditions`);
    return;
  }
  const typeOf = (id: number) => conditions.get(id)?.type as number | undefined;
  const combined = conds.length > 1 && (conds[0] === 0 || conds[0] === 1);
  if (combined) {
    // all (1) or either (0): one type per condition after the lead, in order
    const rest = conds.slice(1);
    if (types.length !== rest.length) {
      errors.push(`${at}.conditionType: ${types.length} types for ${rest.length} conditions`);
      return;
    }
    rest.forEach((c, i) => {
      const t = typeOf(c);
      if (t !== undefined && t !== types[i]) errors.push(`${at}.conditionType: condition ${c} is of type ${t}`);
    });
    return;
  }
  // one condition, or a lead condition whose feed re-evaluates the others: every type named must be one of them
  const named = new Set(conds.map(typeOf));
  for (const t of types) if (!named.has(t)) errors.push(`${at}.conditionType: no condition listed is of type ${t}`);
  const lead = typeOf(conds[0] as number);
  if (lead !== undefined && !types.includes(lead)) errors.push(`${at}.conditionType: lacks the lead's type ${lead}`);
}

export function checkCombatTables(get: (name: string) => Table): string[] {
  const errors: string[] = [];
  const skills = get("SysSkill");
  const conditions = get("SysCondition");

  for (const cycle of childCycles(skills)) {
    errors.push(`SysSkill[${cycle[0]}].childSkill: cycle ${cycle.join(" -> ")}`);
  }
  for (const s of skills.getArrData()) {
    const at = `SysSkill[${s.id}]`;
    checkConditionTypes(at, s, conditions, errors);
    if ((s.cd as number) < 0) errors.push(`${at}.cd: negative`);
    if (s.type === WEAPON_ATTACH_SKILL && s.isActive === 1 && !((s.cd as number) > 0)) {
      errors.push(`${at}.cd: an active skill needs a cool-down`);
    }
    if (ids(s.childSkill).length > 0 && (ids(s.buffId).length > 0 || ids(s.behavId).length > 0)) {
      errors.push(`${at}.childSkill: a composite's own buffs and behaviours never act`);
    }
  }
  // the collection, which is also what a match offers: cards only, each reaching something it does
  const seenCards = new Set<number>();
  for (const id of ids(skills.getExtra("id_list"))) {
    const row = skills.get(id);
    if (!row) continue;
    if (seenCards.has(id)) errors.push(`SysSkill.extras.id_list: ${id} listed twice`);
    seenCards.add(id);
    if (row.type !== CARD_SKILL) errors.push(`SysSkill.extras.id_list: ${id} is no card skill (type ${row.type})`);
    const acting = leaves(skills, id).filter((l) => ids(l.form).length > 0);
    if (acting.length === 0) errors.push(`SysSkill[${id}]: a card that reaches no buff or behaviour`);
    if (!row.name || !row.desc) errors.push(`SysSkill[${id}].desc: a card needs a name and a description`);
  }
  errors.push(...checkCardPieces(get, [...seenCards]));
  for (const s of skills.getArrData()) {
    if (typeof s.icon !== "string" || !/^[\w-]+$/.test(s.icon)) errors.push(`SysSkill[${s.id}].icon: expected a name`);
  }

  for (const c of conditions.getArrData()) {
    const v = c.datax as number;
    if (c.type === PROBABILITY_CONDITION && !(v >= 0 && v <= THOUSANDTHS_MAX)) {
      errors.push(`SysCondition[${c.id}].datax: probability ${v} is outside 0..${THOUSANDTHS_MAX} thousandths`);
    }
  }
  for (const b of get("SysBuff").getArrData()) {
    const at = `SysBuff[${b.id}]`;
    for (const col of ["duration", "heartBeat"] as const)
      if ((b[col] as number) < 0) errors.push(`${at}.${col}: negative`);
    if (b.benefit !== 1 && b.benefit !== 2) errors.push(`${at}.benefit: expected 1 (helpful) or 2 (harmful)`);
    if (b.icon !== null && (typeof b.icon !== "string" || !/^[\w-]+$/.test(b.icon))) {
      errors.push(`${at}.icon: expected a name or null`);
    }
  }
  for (const b of get("SysBehav").getArrData()) {
    if ((b.duration as number) < 0) errors.push(`SysBehav[${b.id}].duration: negative`);
  }
  errors.push(...checkThrowRanges(get));
  errors.push(...checkHeroRows(get));
  return errors;
}

/** A skill that the stick drags to a distance or whose behaviour throws needs a range: at 0 it lands at the feet. */
function checkThrowRanges(get: (name: string) => Table): string[] {
  const skills = get("SysSkill");
  const behavs = get("SysBehav");
  const why = new Map<number, string>();
  for (const w of get("SysWeapon").getArrData()) {
    if (w.type !== DRAGGED_WEAPON_TYPE) continue;
    for (const id of ids(w.activeSkills)) why.set(id, `the skill stick drags it (SysWeapon[${w.id}])`);
  }
  for (const s of skills.getArrData()) {
    const thrower = ids(s.behavId).find((b) => behavs.get(b)?.type === THROW_BEHAV_TYPE);
    if (thrower !== undefined) why.set(s.id as number, `its behaviour ${thrower} throws`);
  }
  const errors: string[] = [];
  for (const [id, reason] of [...why].sort((a, b) => a[0] - b[0])) {
    const row = skills.get(id);
    if (row && !((row.range as number) > 0))
      errors.push(`SysSkill[${id}].range: ${reason}, so it needs a range above 0`);
  }
  return errors;
}

/** Each card's piece is the item 10201 + its place in the collection, named after the card and sold for it. */
function checkCardPieces(get: (name: string) => Table, cards: number[]): string[] {
  const errors: string[] = [];
  const skills = get("SysSkill");
  const items = get("SysItem");
  const cost = (get("SysShop").getExtra("get_cost") ?? {}) as Record<string, { propId?: unknown } | undefined>;
  const pieces = items.getArrData().filter((i) => i.type === CARD_PIECE_ITEM).length;
  if (pieces !== cards.length) errors.push(`SysItem: ${pieces} card pieces for ${cards.length} cards`);
  cards.forEach((id, i) => {
    const pieceId = FIRST_CARD_PIECE + i;
    const piece = items.get(pieceId);
    if (!piece || piece.type !== CARD_PIECE_ITEM) {
      errors.push(`SysItem[${pieceId}]: no card piece for card ${id}`);
      return;
    }
    if (piece.realid !== id) errors.push(`SysItem[${pieceId}].realid: ${piece.realid}, but the card there is ${id}`);
    const name = skills.get(id)?.name;
    if (piece.name !== name) errors.push(`SysItem[${pieceId}].name: "${piece.name}" is not the card's name "${name}"`);
    const spent = cost[String(id)]?.propId;
    if (spent !== pieceId) errors.push(`SysShop.extras.get_cost.${id}.propId: ${spent}, expected the piece ${pieceId}`);
  });
  return errors;
}

/** Every hero has its stars 1 to maxLevel, one type and one icon throughout, and sane rates. */
function checkHeroRows(get: (name: string) => Table): string[] {
  const errors: string[] = [];
  const weapons = get("SysWeapon");
  const types = get("SysWeaponType");
  const byHero = new Map<number, Row[]>();
  for (const w of weapons.getArrData()) {
    const at = `SysWeapon[${w.id}_${w.curStar}]`;
    const list = byHero.get(w.id as number) ?? [];
    list.push(w);
    byHero.set(w.id as number, list);
    const rate = w.critrate as number;
    if (!(rate >= 0 && rate <= THOUSANDTHS_MAX)) {
      errors.push(`${at}.critrate: ${rate} is outside 0..${THOUSANDTHS_MAX} thousandths`);
    }
    for (const col of ["hp", "atk", "atkSpeed", "atkRange", "bulLoadSpeed", "bulCapacity", "bulSpeed", "speed"]) {
      if (!((w[col] as number) > 0)) errors.push(`${at}.${col}: expected a number above 0`);
    }
    if (w.star !== w.curStar) errors.push(`${at}.star: ${w.star} differs from curStar`);
    const type = types.get(w.type as number);
    if (type && (typeof type.bulModel !== "string" || type.bulModel === "")) {
      errors.push(`SysWeaponType[${w.type}].bulModel: the arrow model of weapon ${w.id} is not set`);
    }
  }
  for (const [id, rows] of byHero) {
    const first = rows.find((r) => r.curStar === 1);
    if (!first) {
      errors.push(`SysWeapon[${id}_1]: hero ${id} has no first star`);
      continue;
    }
    const max = first.maxLevel as number;
    const stars = new Set(rows.map((r) => r.curStar as number));
    for (let s = 1; s <= max; s++) if (!stars.has(s)) errors.push(`SysWeapon[${id}_${s}]: star ${s} of ${max} missing`);
    for (const r of rows) {
      const at = `SysWeapon[${id}_${r.curStar}]`;
      if ((r.curStar as number) > max) errors.push(`${at}.curStar: above maxLevel ${max}`);
      for (const col of ["type", "icon", "model", "maxLevel"]) {
        if (r[col] !== first[col]) errors.push(`${at}.${col}: ${JSON.stringify(r[col])} differs from star 1`);
      }
    }
  }
  return errors;
}
