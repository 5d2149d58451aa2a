/*
 * Tests how the free fight chooses its boss, ranks the camps at the end and closes the match. Each
 * test builds a combat rig with a holder for the settlement data, sets experience by hand and
 * calls the mode's methods directly; the last one feeds a whole match of frame records instead.
 * Results are read from the mode, the holder, the journal and the raised events. The rig empties
 * the journal and the events once the players are there, so a test sees what it caused itself.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { FightSceneCalMgr } from "../../../src/core/FightSceneCalMgr.ts";
import type { WeaponRow } from "../../../src/core/shared/ConfigRows.ts";
import { LogicEventNames } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import { handleFrameData } from "../../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { PSynInit } from "../../../src/fight/kernel/frame/SynRecords.ts";
import type { CNormalGamePlay } from "../../../src/fight/rules/modes/CNormalGamePlay.ts";
import { rec, testRows } from "../kernel/kernelFixture.ts";
import { table } from "../kernel/player/attrFixture.ts";
import { type CombatRig, type CombatRigOptions, combatRig } from "../kernel/player/combatFixture.ts";

const W = { weapon: 100401 };
const p = (id: number, camp: number, over: Partial<PSynInit> = {}) => rec(id, camp, { ...W, ...over });

function rig(players: PSynInit[], o: CombatRigOptions = {}) {
  const r = combatRig(players, o);
  // The settlement leaves its result here, and the tests read it back as fightData.
  const holder = new FightSceneCalMgr(() => {});
  r.w.host.settlement = holder;
  // One weapon row is enough, because p() gives its players 100401; its model is the "hero_a"
  // expected in the settlement.
  r.w.host.rows = {
    ...testRows,
    Weapon: table<WeaponRow>("Weapon", [0, 1], ["id", "star", "model"], [[100401, 1, "hero_a"]]),
  };
  r.journal.length = 0;
  r.w.events.length = 0;
  const mode = r.k.getCurGameplay() as CNormalGamePlay;
  // Sets a total through addExp by adding the difference: from 30 to a wanted 100 it adds 70. A
  // lower target makes the difference negative.
  const setExp = (id: number, n: number) => r.player(id).addExp(n - r.player(id).getWholeExp());
  return { ...r, holder, mode, setExp };
}

const bossEvents = (r: CombatRig) =>
  r.w.events.filter(([n]) => n === LogicEventNames.EVENT_PLAYER_ENTER_BOSS).map(([, id]) => id);

describe("free fight: boss choice", () => {
  it("makes the last player boss when nobody has experience, and the earlier of two equal leaders", () => {
    const r = rig([p(1, 1), p(2, 2), p(3, 3)]);
    try {
      // With everyone at zero the choice falls on the last player, unlike the tie at 100 below,
      // which goes to the earlier one.
      r.mode.handleBoss();
      assert.equal(r.mode.mBossPlayer, 3);
      r.setExp(2, 100);
      r.mode.handleBoss();
      assert.equal(r.mode.mBossPlayer, 2);
      r.journal.length = 0;
      r.w.events.length = 0;
      // a tie goes to the earlier player, even over the boss in office
      r.setExp(1, 100);
      r.mode.handleBoss();
      assert.equal(r.mode.mBossPlayer, 1);
      // The order matters here: the old boss loses skill 1011 before the new one gets and triggers
      // it, so two players never hold it at once.
      assert.deepEqual(
        r.journal.filter((l) => /Skill \d+ 1011/.test(l)),
        ["cancelSkill 2 1011", "addSkill 1 1011", "triggerSkill 1 1011"],
      );
      assert.deepEqual(bossEvents(r), [1]);
      // The office went from 3 to 2 to 1, and each change was counted once for the player who took
      // it.
      assert.deepEqual([r.kda(1).count("beDevil"), r.kda(2).count("beDevil"), r.kda(3).count("beDevil")], [1, 1, 1]);
      assert.deepEqual([r.player(1).isBoss(), r.player(2).isBoss()], [true, false]);
      // the same leader again: nothing
      r.w.events.length = 0;
      r.mode.handleBoss();
      assert.deepEqual(bossEvents(r), []);
      assert.equal(r.kda(1).count("beDevil"), 1);
    } finally {
      r.k.clear();
    }
  });

  it("chooses a dead player who leads in experience", () => {
    const r = rig([p(1, 1), p(2, 2), p(3, 3)]);
    try {
      r.player(2).changeHP(-1e6, 1);
      assert.equal(r.player(2).isDie(), true);
      // Experience is set after the death, so whatever the death itself did to the totals plays no
      // part.
      r.setExp(1, 100);
      r.setExp(2, 200);
      r.mode.handleBoss();
      assert.equal(r.mode.mBossPlayer, 2);
      assert.deepEqual(bossEvents(r), [2]);
    } finally {
      r.k.clear();
    }
  });

  it("changes nothing without players", () => {
    const r = rig([p(1, 1)]);
    try {
      // The rig needs a player to start, so the list is emptied afterwards. The boss stays at 0,
      // which stands for nobody.
      r.k.getPlayerLogicMgr().mArrPlayerLogicObj = [];
      r.mode.handleBoss();
      assert.equal(r.mode.mBossPlayer, 0);
      assert.deepEqual(bossEvents(r), []);
    } finally {
      r.k.clear();
    }
  });
});

describe("free fight: settlement", () => {
  // camp 1: one strong player; camp 2: three middling ones with the larger sum; camp 3: the weakest
  const players = () => [p(1, 1), p(2, 2), p(3, 2), p(4, 2), p(5, 3)];
  // Camp 2 adds up to 600 against 300 for camp 1, but its best player has 200. A ranking by sum
  // and one by best player therefore give different places.
  const exps: [number, number][] = [
    [1, 300],
    [2, 200],
    [3, 200],
    [4, 200],
    [5, 50],
  ];

  // The exp entries are applied after the common table and override it, and players replaces the
  // usual five.
  const cases: {
    name: string;
    own: number | undefined;
    boss: number;
    rank: number;
    isBoss?: boolean;
    exp?: [number, number][];
    players?: PSynInit[];
  }[] = [
    { name: "the boss's camp-mate with the least experience of all", own: 4, boss: 2, rank: 1, exp: [[4, 0]] },
    { name: "a camp placed by its best player, not by its sum", own: 2, boss: 1, rank: 2 },
    { name: "the last camp", own: 5, boss: 1, rank: 3 },
    { name: "the boss", own: 1, boss: 1, rank: 1, isBoss: true },
    { name: "no boss: camps by their best player", own: 4, boss: 0, rank: 2 },
    {
      name: "after the boss's camp when the camp between has nobody",
      own: 5,
      boss: 1,
      rank: 2,
      players: [p(1, 1), p(5, 3)],
    },
  ];
  for (const c of cases) {
    it(`ranks ${c.name}`, () => {
      const r = rig(c.players ?? players(), { ownId: c.own });
      try {
        const ids = new Set(
          r.k
            .getPlayerLogicMgr()
            .getPlayerLogicObj()
            .map((x) => x.getPlayerID()),
        );
        // The later pair wins, so [4, 0] undoes [4, 200]. The id check skips table entries for
        // players a case left out.
        for (const [id, n] of [...exps, ...(c.exp ?? [])]) if (ids.has(id)) r.setExp(id, n);
        if (c.boss) {
          // The boss is put in office by hand, in the mode and in the player's component, because
          // some cases need one who doesn't lead: player 2 with 200 while player 1 has 300.
          r.mode.mBossPlayer = c.boss;
          r.boss(c.boss).enterBossState();
        }
        r.mode.afterGame2Settle();
        assert.equal(r.holder.fightData?.rank, c.rank);
        assert.equal(r.holder.fightData?.isBoss, c.isBoss ?? false);
        assert.deepEqual(
          r.w.events.filter(([n]) => n === LogicEventNames.EVENT_NOTICE_SETTLEMENT),
          [[LogicEventNames.EVENT_NOTICE_SETTLEMENT, c.rank]],
        );
      } finally {
        r.k.clear();
      }
    });
  }

  it("lists the boss's card skills for a player who is not the boss, none for the boss, and the own model", () => {
    const withCards = [p(1, 1, { skill: [1001, 5001, 9999] }), p(2, 2, { skill: [5001, 2001] })];
    // Of 1001, 5001 and 9999, and likewise of 5001 and 2001, just 5001 counts as a card. The
    // second row makes the own player the boss, so the boss list is empty there.
    for (const [own, boss, mine, bossCards] of [
      [1, 2, [5001], [5001]],
      [2, 2, [5001], []],
    ] as const) {
      const r = rig(withCards, { ownId: own });
      try {
        r.mode.mBossPlayer = boss;
        r.mode.afterGame2Settle();
        const d = r.holder.fightData;
        assert.deepEqual([d?.MineCards, d?.BossCards, d?.weaponModel], [mine, bossCards, "hero_a"]);
        assert.deepEqual(d?.AchieveIds, [1010]);
      } finally {
        r.k.clear();
      }
    }
  });

  it("settles without the own player in the match: no counters, the last place, an error in the log", () => {
    const r = rig(players(), { ownId: 77 });
    try {
      // An id that isn't in the match must not stop the settlement. It still produces a full
      // record, with the last of the three places and empty values for the player's own data.
      r.mode.afterGame2Settle();
      assert.deepEqual(r.holder.fightData, {
        isBoss: false,
        rank: 3,
        weaponModel: "",
        BossCards: [],
        MineCards: [],
        AchieveIds: [1010],
      });
      assert.ok(r.w.logs.some((l) => l === "error settlement: own player 77 is not in the match"));
    } finally {
      r.k.clear();
    }
  });

  it("ends a whole match once: the end frame's boss choice first, then the settlement, then no frame", () => {
    const r = rig([p(1, 1), p(2, 2)], { ownId: 1 });
    try {
      const order: string[] = [];
      // Keeps the real choice, bound to the mode, so the wrapper can log the call and then carry
      // it out.
      const choose = r.mode.handleBoss.bind(r.mode);
      r.mode.handleBoss = () => {
        // One is added because the count still stands at the frames completed, so the log names
        // the frame in progress.
        order.push(`boss ${r.k.mRunFrameCount + 1}`);
        choose();
      };
      // Replaces the settlement with a log line, since the test is about when and how often it is
      // called.
      r.mode.afterGame2Settle = () => order.push(`settle ${r.k.mRunFrameCount + 1}`);
      r.k.startFight();
      const still = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
      // Runs 72 records past the end at 2728. Those must cause no second settlement, as the count
      // below confirms.
      for (let i = 1; i <= 2800; i++) handleFrameData(r.k, { index: i, playerFrameList: [still, still] });
      assert.equal(order[0], "boss 1365");
      assert.deepEqual(order.slice(-2), ["boss 2728", "settle 2728"]);
      assert.equal(order.filter((l) => l.startsWith("settle")).length, 1);
      assert.equal(r.k.mIsStart, false);
    } finally {
      r.k.clear();
    }
  });
});
