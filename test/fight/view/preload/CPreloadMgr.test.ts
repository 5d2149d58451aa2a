import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CPreloadMgr, type PreloadHost, type PreloadPlayer } from "../../../../src/fight/view/preload/CPreloadMgr.ts";

class Player implements PreloadPlayer {
  readonly skillFns: ((s: number | number[]) => void)[] = [];
  readonly exFns: ((v: unknown) => void)[] = [];
  ex = 0;
  constructor(
    readonly skills: number[],
    readonly weapon: number,
  ) {}
  getArrSkillId() {
    return this.skills;
  }
  getNumWeaponId() {
    return this.weapon;
  }
  getPlayerAttr() {
    return {
      getAttr: () => this.ex,
      on: (_k: string, _r: unknown, fn: (v: unknown) => void) => this.exFns.push(fn),
    };
  }
  on(_n: "addSkill", _r: unknown, fn: (s: number | number[]) => void) {
    this.skillFns.push(fn);
  }
}

// skill 1 -> child 2 -> child 1 (a cycle) and behaviour 10 (a roll); skill 2 -> buff 20 (append) -> buff 21 ->
// buff 20 again; skill 3 has no row
const rows: PreloadHost["rows"] = {
  skill: (id) =>
    (
      ({
        1: { childSkill: [2], behavId: [10], buffId: null },
        2: { childSkill: [1], behavId: null, buffId: [20] },
        4: { childSkill: null, behavId: [11], buffId: [21] },
      }) as Record<number, ReturnType<PreloadHost["rows"]["skill"]>>
    )[id],
  behav: (id) => ({ 10: { type: 3, effectName: ["role_eff@dash"] }, 11: { type: 0, effectName: null } })[id as 10 | 11],
  buff: (id) =>
    ({ 20: { type: 4, effect: "role_eff@shield", attrId: 21 }, 21: { type: 4, effect: "role_eff@heal", attrId: 20 } })[
      id as 20 | 21
    ],
  weapon: (id) => ({ 100101: { type: 1 }, 100201: { type: 2 } })[id as 100101 | 100201],
  weaponType: (t) => ({ 1: { bulModel: "bullet_eff@wind" }, 2: { bulModel: "bullet_eff@shotgun" } })[t as 1 | 2],
};

function rig(players: Player[]) {
  const loads: string[] = [];
  const packs: [string, (p: string | null) => void][] = [];
  const added: ((p: PreloadPlayer) => void)[] = [];
  const host: PreloadHost = {
    listenPreloadRes: (path, done) => packs.push([path, done]),
    loadModel: (p) => loads.push(p.replace("raw/unity_export/", "")),
    players: () => players,
    onAddPlayer: (_r, fn) => added.push(fn),
    offAddPlayer: (_r, fn) => added.splice(added.indexOf(fn), 1),
    rows,
  };
  const mgr = new CPreloadMgr(host);
  const answer = () => {
    const [path, done] = packs.shift()!;
    done(path);
    return path;
  };
  return { mgr, loads, answer, added, packs };
}

describe("fight resource preloading", () => {
  it("asks for every model a match's players can show, each once, after the two effect packages", () => {
    const a = new Player([1, 3], 100101);
    const b = new Player([2], 100101);
    const r = rig([a, b]);
    r.mgr.init();
    assert.deepEqual([r.answer(), r.loads], ["raw/effect_json.json", []]);
    assert.equal(r.answer(), "raw/effect.zip");
    assert.deepEqual(r.loads, [
      // player a: skill 1, its child 2 (whose child 1 is not walked again), buff 20 and its appended 21
      "role_eff@shield.lh",
      "role_eff@heal.lh",
      "role_eff@dash.lh",
      "role_eff@roll.lh",
      // the arrow's impact for extra effect 0 (no trail), the weapon's arrow
      "bullet_eff@hit.lh",
      "bullet_eff@wind.lh",
      // player b: skill 2, extra effect 0 and weapon 100101 were handled already
      "role_eff@boss_grow.lh",
      "role_eff@damowang_ts1.lh",
      "role_eff@damowang_ts2.lh",
      "role_eff@mowang_guanghuan.lh",
    ]);
    assert.deepEqual(r.mgr.mArrHavePreloadSkill, [1, 2, 3]);
    r.loads.length = 0;
    // a list of new skills, an extra effect seen before and a new one, a joining player
    a.skillFns[0]!([4, 1]);
    a.exFns[0]!(0);
    b.exFns[0]!(2);
    r.added[0]!(new Player([], 100201));
    // skill 4's behaviour shows nothing and its buff was handled; extra effect 2's trail and impact; the new arrow
    assert.deepEqual(r.loads, ["trailer_eff@fire.lh", "bullet_eff@fire_boom.lh", "bullet_eff@shotgun.lh"]);
    r.mgr.clear();
    assert.equal(r.added.length, 0);
  });

  it("requests nothing when an effect package never loads, or after clear", () => {
    const r = rig([new Player([1], 100101)]);
    r.mgr.init();
    r.packs.shift()![1](null);
    assert.deepEqual([r.loads, r.packs.length], [[], 0]);
    const s = rig([new Player([1], 100101)]);
    s.mgr.init();
    s.answer();
    s.mgr.clear();
    s.answer();
    assert.deepEqual([s.loads, s.added.length], [[], 0]);
  });
});
