/*
 * Checks how players join, are looked up, updated and destroyed, first through the player manager
 * and then on single player objects. The match helper builds a kernel with four stub components
 * per player and returns it with its world, journal and player manager; the fight itself is
 * started by the tests that need frames. Joiners during a fight enter as extra frame data and take
 * effect when a tick runs the queued frames. Update entries in the journal read "x" for the frame
 * number and "y" for the record's index within the frame, which shows who was fed which record.
 * Two short groups at the end pin the fixed-point time step and the robot id rules.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { isRobot } from "../../../src/core/shared/RobotSeats.ts";
import { EConditionType } from "../../../src/fight/kernel/base/EConditionType.ts";
import { LogicEventNames } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import { onUpdateCondition } from "../../../src/fight/kernel/base/LogicEvents.ts";
import { FRAME_INTERVAL_TIME } from "../../../src/fight/kernel/frame/FrameConst.ts";
import type { StateHash } from "../../../src/fight/kernel/frame/StateHash.ts";
import type { PSynInit } from "../../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import { createKernelManagers } from "../../../src/fight/kernel/match/KernelManagerSet.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import { CPlayerLogicObj } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { IPlayerLogicComp } from "../../../src/fight/kernel/player/PlayerLogicComp.ts";
import { robotType } from "../../../src/fight/kernel/start/PlayerId.ts";
import {
  frame,
  journalComp,
  journaledManagers,
  logged,
  loggedBesidesNoSkills,
  makeKernel,
  makeWorld,
  rec,
  startMsg,
  type TestWorld,
  testRows,
} from "./kernelFixture.ts";

/** Stand-ins for the movement, HP and boss components, enough for the facade. */
function fakeComps(journal: string[]) {
  // Both classes are declared inside the function so that a fresh pair exists per match and the HP
  // one can write to that match's journal.
  class CMoveLogicComp implements IPlayerLogicComp {
    /**
     * Components are found by this string, so it has to equal the name the player object asks for.
     */
    static readonly StrName = "CMoveLogicComp";
    moving = true;
    pos = new Vec2(0, 0);
    constructor(readonly owner: CPlayerLogicObj) {}
    /**
     * The position depends on the id alone, so players can be told apart and the expected values
     * can be worked out in a test.
     */
    init(r: PSynInit): void {
      // fractions make sure the whole part is taken, negatives that it is rounded down
      this.pos = new Vec2((r.playerId % 7) + 0.75, -(r.playerId % 5) - 0.25);
    }
    update(): void {}
    clear(): void {}
    hashInto(_h: StateHash): void {}
    isMoving() {
      return this.moving;
    }
    canMove() {
      return true;
    }
    getCurPos() {
      return this.pos;
    }
  }
  class CHpLogicComp implements IPlayerLogicComp {
    static readonly StrName = "CHpLogicComp";
    /**
     * Tests set this flag directly to kill a player without going through any damage.
     */
    dead = false;
    constructor(readonly owner: CPlayerLogicObj) {}
    init(r: PSynInit): void {
      // the HP component reports its first ratio while the player is being built
      onUpdateCondition(this.owner.getKernelMgr(), r.playerId, EConditionType.Hp, 1);
    }
    update(): void {}
    clear(): void {
      journal.push(`hp.clear ${this.owner.mPlayerID}`);
    }
    hashInto(h: StateHash): void {
      h.bool(this.dead);
    }
    isDie() {
      return this.dead;
    }
  }
  return { CMoveLogicComp, CHpLogicComp };
}

function match(records: PSynInit[], w: TestWorld = makeWorld()) {
  const journal: string[] = [];
  const { CMoveLogicComp, CHpLogicComp } = fakeComps(journal);
  // The order of this list is what the build, update and clear tests rely on: the journaling A and
  // B stand around the movement stub, and HP comes last.
  const comps = [journalComp("A", journal), CMoveLogicComp, journalComp("B", journal), CHpLogicComp];
  const k: CKernelMgr = makeKernel(w, journaledManagers(journal, comps));
  // Init runs before the helper returns, so the journal already holds the build entries; tests
  // that look at later steps empty or filter it.
  k.init(1, startMsg(records));
  return { w, k, journal, mgr: k.getPlayerLogicMgr() };
}

describe("player manager", () => {
  it("numbers each camp's players from 1 in join order (camps 1, 2, 1, 3, 2 give 1, 1, 2, 1, 2)", () => {
    const { mgr } = match([1, 2, 1, 3, 2].map((camp, i) => rec(20001 + i, camp)));
    assert.deepEqual(
      mgr.getPlayerLogicObj().map((p) => p.mCamp_Idx),
      [1, 1, 2, 1, 2],
    );
    assert.deepEqual(mgr.getAllPlayerIDs(), [20001, 20002, 20003, 20004, 20005]);
  });

  it("adds nothing and says nothing for a camp outside the mode's camps", () => {
    const { k, w, mgr } = match([rec(20001, 1)]);
    // Drops what init logged, so the empty error list below speaks for the two addPlayer calls
    // alone. This direct call is silent, unlike the refusal of a joiner that comes in through
    // frame data.
    w.logs.length = 0;
    assert.equal(mgr.addPlayer(rec(20002, 0)), undefined);
    assert.equal(mgr.addPlayer(rec(20003, 4)), undefined);
    assert.equal(k.getAllPlayerLogicUnit().length, 1);
    assert.deepEqual(logged(w, "error"), []);
  });

  it("looks id 0 up like any other id and gives the whole list without an id", () => {
    const { mgr } = match([rec(20001, 1)]);
    // Id 0 has to be told apart from a missing argument. A plain truthiness check would return the
    // whole list here.
    assert.equal(mgr.getPlayerLogicObj(0), undefined);
    assert.equal(mgr.getPlayerLogicObj().length, 1);
    assert.equal(mgr.getPlayerLogicObj(20001)?.getName(), "p20001");
  });

  it("finds team-mates and living players by camp", () => {
    const { mgr } = match([rec(20001, 1), rec(20002, 2), rec(20003, 1), rec(20004, 3)]);
    assert.equal(mgr.getNumTeamMateId(1, 20003), 20001);
    // Player 20002 is alone in camp 2, and a player is not its own team-mate, so the answer is
    // undefined.
    assert.equal(mgr.getNumTeamMateId(2, 20002), undefined);
    (mgr.getPlayerLogicObj(20001)!.getLogicComp("CHpLogicComp") as unknown as { dead: boolean }).dead = true;
    // Camp 1 has two members, 20001 and 20003; with the first marked dead, one is left.
    assert.equal(mgr.getAlivePlayerNumByCamp(1), 1);
    assert.equal(mgr.getAlivePlayerNumByCamp(3), 1);
  });

  it("logs too few records and lets the players without one skip the frame; extra records are ignored", () => {
    const { w, k, journal } = match([rec(20001, 1), rec(20002, 2)]);
    k.startFight();
    // Frame 1 carries one record for two players, frame 2 carries three. After 200 ms both are
    // due, at 66 and 132 ms, so a single tick runs them.
    k.receiveFrameData(frame(1, 1));
    k.receiveFrameData(frame(2, 3));
    w.clock.t += 200;
    w.hook.tick();
    // There is one mismatch error for the two frames: too few records are reported, too many are
    // not.
    assert.deepEqual(loggedBesidesNoSkills(w, "error"), ["服务端人数与客户端人数不匹配！！！服务端:1客户端:2"]);
    // Player 20002 has no entry for x1 because its record was missing, and it picks up index 1
    // again in frame 2. Missing a frame does not shift the pairing.
    assert.deepEqual(
      journal.filter((l) => l.startsWith("A.update")),
      ["A.update 20001 x1 y0", "A.update 20001 x2 y0", "A.update 20002 x2 y1"],
    );
  });

  it("raises a joiner's first HP condition before its add-player event, which sees it fully built", () => {
    const w = makeWorld();
    const seen: unknown[] = [];
    // This must replace the event sink before the match is built, since the events of interest are
    // raised during init.
    w.host.events = {
      raise: (name, payload) => {
        if (name === LogicEventNames.EVENT_ADD_PLAYER_LOGIC) {
          const p = payload as CPlayerLogicObj;
          // Takes the component count at the moment of the event. Keeping just the player and
          // reading it later could not show whether it was complete when listeners saw it.
          seen.push([name, p.getPlayerID(), p.mLogicComponents.length]);
        } else seen.push([name, payload]);
      },
    };
    match([rec(20001, 2)], w);
    assert.deepEqual(seen, [
      [LogicEventNames.EVENT_UPDATE_LOGIC_CONDITION, [20001, EConditionType.Hp, 1]],
      [LogicEventNames.EVENT_ADD_PLAYER_LOGIC, 20001, 4],
    ]);
  });

  // Each row gives a label, the joiner's record and the reason expected in the log. Players 20001
  // and 20002 are already in the match when it arrives.
  const badJoiners: [string, PSynInit, RegExp][] = [
    ["a taken id", rec(20001, 3), /player 20001 is already in the match/],
    ["a camp outside the mode's camps", rec(20009, 4), /player 20009 has camp 4 outside 1\.\.3/],
    ["a weapon without a row", rec(20009, 1, { weaponStar: 7 }), /weapon 100201 star 7 without a weapon row/],
  ];
  for (const [what, bad, reason] of badJoiners) {
    it(`refuses a joiner with ${what}, logging why, and keeps later joiners on their own records`, () => {
      const { w, k, journal } = match([rec(20001, 1), rec(20002, 2)]);
      const first = k.getPlayerLogicMgr().getPlayerLogicObj(20001);
      k.startFight();
      k.receiveFrameData(frame(1, 2));
      // The bad joiner is queued ahead of a good one with the same frame tag, so the refusal must
      // not stop the handling of the entry behind it.
      k.addExtraFrameData("addNewPlayer", bad, 1);
      k.addExtraFrameData("addNewPlayer", rec(20003, 3), 1);
      // from frame 2 on the server sends the refused joiner's record, then the next joiner's
      k.receiveFrameData(frame(2, 4));
      w.clock.t += 200;
      w.hook.tick();
      assert.match(logged(w, "error").join("\n"), new RegExp(`addNewPlayer refused: .*${reason.source}`));
      assert.deepEqual(k.getPlayerLogicMgr().getAllPlayerIDs(), [20001, 20002, 20003]);
      // With a taken id, the existing object has to stay in place; comparing identity shows that
      // it was not rebuilt from the refused record.
      assert.equal(k.getPlayerLogicMgr().getPlayerLogicObj(20001), first);
      // The refused joiner still occupies index 2 of the server's frame, so 20003 must read index
      // 3, seen as y3. If the refusal closed the gap, 20003 would be driven by the other joiner's
      // input at y2.
      assert.deepEqual(
        journal.filter((l) => l.startsWith("A.update") && l.includes("x2")),
        ["A.update 20001 x2 y0", "A.update 20002 x2 y1", "A.update 20003 x2 y3"],
      );
      // the own camp's lookup never reads a refused record
      assert.deepEqual(k.getNewPlayerData(), [rec(20003, 3)]);
    });
  }

  it("keeps the first joiner's record under its id while a refused second one with that id waits", () => {
    const { w, k } = match([rec(20001, 1), rec(20002, 2)]);
    k.startFight();
    k.receiveFrameData(frame(1, 2));
    k.addExtraFrameData("addNewPlayer", rec(20003, 3), 1);
    k.addExtraFrameData("addNewPlayer", rec(20003, 1, { playerName: "twin" }), 1);
    // Nothing has been ticked yet, so both entries are still waiting. The lookup must already give
    // the first record, not the twin's camp 1.
    assert.deepEqual(k.getNewPlayerData(20003), rec(20003, 3));
    w.clock.t += 100;
    w.hook.tick();
    assert.match(logged(w, "error").join("\n"), /addNewPlayer refused: player 20003 is already in the match/);
    assert.equal(k.getPlayerLogicMgr().getPlayerLogicObj(20003)!.getCampID(), 3);
    assert.deepEqual(k.getNewPlayerData(), [rec(20003, 3)]);
  });

  it("drops a joiner's record kept before the game mode existed when its camp is refused", () => {
    const w = makeWorld();
    const early = makeKernel(w);
    // No mode exists before init, so there is no camp range to check against and the record is
    // kept for now. The refusal can come only when the entry is applied.
    early.addExtraFrameData("addNewPlayer", rec(20009, 4), 1);
    assert.deepEqual(early.getNewPlayerData(20009), rec(20009, 4));
    early.init(1, startMsg([rec(20001, 1)]));
    early.receiveFrameData(frame(1, 1));
    early.startFight();
    w.clock.t += 100;
    w.hook.tick();
    assert.deepEqual(
      early.getAllPlayerLogicUnit().map((p) => p.getPlayerID()),
      [20001],
    );
    // Once the joiner is refused, its early record must go too, or a lookup by id would find a
    // player who never joined.
    assert.equal(early.getNewPlayerData(20009), undefined);
  });

  it("destroys every player in join order when the match is cleared", () => {
    const { k, journal } = match([rec(20001, 1), rec(20002, 2)]);
    // The reference is taken before the clear, because the list is empty afterwards and the
    // object's final state could not be read.
    const p = k.getAllPlayerLogicUnit()[0]!;
    journal.length = 0;
    k.clear();
    // The first player is cleared completely, component by component in list order, before the
    // second one is touched.
    assert.deepEqual(
      journal.filter((l) => /^(A|B|hp)\.clear/.test(l)),
      ["A.clear 20001", "B.clear 20001", "hp.clear 20001", "A.clear 20002", "B.clear 20002", "hp.clear 20002"],
    );
    assert.equal(p.mIsAlive, false);
    assert.equal(k.getAllPlayerLogicUnit().length, 0);
  });
});

describe("player logic object", () => {
  it("builds its components in list order, enters them by name, and reads its start record", () => {
    const { mgr, journal } = match([rec(20001, 2, { weapon: 100301, weaponStar: 2, skill: [1022, 1023] })]);
    const p = mgr.getPlayerLogicObj(20001)!;
    assert.deepEqual(
      journal.filter((l) => /^[AB]\.init/.test(l)),
      ["A.init 20001", "B.init 20001"],
    );
    assert.deepEqual([...p.mName2LogicComp.keys()], ["A", "CMoveLogicComp", "B", "CHpLogicComp"]);
    assert.equal(p.getLogicComp("CBossLogicComp"), undefined);
    // The weapon level is the record's star, here 2, and weapon 100301 gives type 3.
    assert.deepEqual(
      [p.getPlayerID(), p.getNumRoleId(), p.getCampID(), p.getNumWeaponId(), p.getNumWeaponLv(), p.getNumWeaponType()],
      [20001, 20001, 2, 100301, 2, 3],
    );
    assert.deepEqual(p.getArrSkillId(), [1022, 1023]);
    assert.equal(p.getPlayerAttr().getAttr("curBulGroup"), 0);
    assert.equal(p.isBoss(), false);
  });

  it("keeps weapon type 1 when the weapon has no table row", () => {
    const k = makeKernel(makeWorld(), createKernelManagers(testRows));
    k.init(2);
    // The tutorial is initialised without players and the record is then handed in directly. A
    // normal start would refuse a weapon without a row before any player existed, so this default
    // could not be seen there.
    k.initPlayerData([rec(20001, 1, { weapon: 1, weaponStar: 1 })]);
    assert.equal(k.getAllPlayerLogicUnit()[0]!.getNumWeaponType(), 1);
  });

  it("runs its components in list order, then its state machine", () => {
    const journal: string[] = [];
    const w = makeWorld();
    const managers = {
      ...journaledManagers(journal, [journalComp("A", journal), journalComp("B", journal)]),
      // Overrides the fixture's factory with a stub that only writes to the journal. The spelling
      // udpateFsm has to stay as it is, since that is the method the player calls.
      createStateFsm: () => ({
        udpateFsm: () => journal.push("fsm"),
        isStateActive: () => false,
        clear: () => journal.push("fsm.clear"),
        hashInto() {},
      }),
    };
    const k = makeKernel(w, managers);
    k.init(1, startMsg([rec(20001, 1)]));
    journal.length = 0;
    // Calls the player directly with one record, with no fight started, so the journal holds
    // nothing but this update.
    k.getAllPlayerLogicUnit()[0]!.updateLogicFrame(frame(1, 1).frame[0]!);
    assert.deepEqual(journal, ["A.update 20001 x1 y0", "B.update 20001 x1 y0", "fsm"]);
  });

  it("forwards to its components and says which one is missing", () => {
    const { mgr } = match([rec(20001, 1)]);
    const p = mgr.getPlayerLogicObj(20001)!;
    assert.equal(p.isMoving(), true);
    (p.getLogicComp("CHpLogicComp") as unknown as { dead: boolean }).dead = true;
    // The stub still reports moving and able to move, so the false comes from the player object
    // itself, which puts death above the component's answer.
    assert.equal(p.isMoving(), false);
    assert.equal(p.canMove(), false);
    // The component list has no rotation part; the call must fail with the player's id and the
    // missing name.
    assert.throws(() => p.getAttackRotation(), /player 20001 has no CRotateLogicComp/);
  });

  it("shares one 3D position between all players: the second call overwrites the first", () => {
    const { mgr } = match([rec(20001, 1), rec(20004, 2)]);
    const a = mgr.getPlayerLogicObj(20001)!.getCur3DPos();
    const b = mgr.getPlayerLogicObj(20004)!.getCur3DPos();
    // Both calls return the same object, so a caller that wants to keep a position has to copy it
    // before asking for another.
    assert.equal(a, b);
    assert.equal(a, CPlayerLogicObj.HelperVector3);
    // For id 20004 the stub stands at x 5.75 and y -4.25. Taking the whole part downwards gives x
    // 5 and z -5, and the plane's y becomes the 3D z. Cutting towards zero would give -4.
    assert.deepEqual({ ...a }, { x: 20004 % 7, y: 0, z: -(20004 % 5) - 1 });
  });

  it("emits the skill events after recording a granted skill", () => {
    const { mgr } = match([rec(20001, 1, { skill: [1022] })]);
    const p = mgr.getPlayerLogicObj(20001)!;
    const got: unknown[] = [];
    p.on("addSkill", null, (id) => got.push(["addSkill", id]));
    // Copies the list when the event fires, so the check shows that 1030 was already recorded at
    // that moment and not added afterwards.
    p.on("updateSkill", null, (ids) => got.push(["updateSkill", [...ids]]));
    p.on("updateAttachSkill", null, (id) => got.push(["updateAttachSkill", id]));
    p.updateArrSkillId(1030);
    p.updateAttachSkillId(2001);
    assert.deepEqual(got, [
      ["addSkill", 1030],
      ["updateSkill", [1022, 1030]],
      ["updateAttachSkill", 2001],
    ]);
  });

  it("acts only on the first destroy: listeners gone, kernel dropped, clean-up run once", () => {
    const { mgr, journal } = match([rec(20001, 1)]);
    const p = mgr.getPlayerLogicObj(20001)!;
    let heard = 0;
    p.on("addSkill", null, () => heard++);
    p.destroy();
    // The second call finds components, attributes and kernel already dropped, so it has to return
    // early; the single hp.clear entry proves that it did.
    p.destroy();
    assert.equal(journal.filter((l) => l === "hp.clear 20001").length, 1);
    assert.equal(p.mIsAlive, false);
    assert.equal(p.mKernelMgr, null);
    assert.equal(p.mLogicComponents.length, 0);
    assert.equal(p.mPlayerAttr, null);
    // Emitting on a destroyed player must neither throw nor reach the old listener.
    p.emit("addSkill", 1);
    assert.equal(heard, 0);
  });
});

describe("frame constants", () => {
  it("make the logic step 0.066 s as raw 4325", () => {
    // With 16 fractional bits, 0.066 * 65536 is 4325.376, and the fraction is cut off. The real
    // step is therefore slightly below 0.066 s, as the next line states.
    assert.equal(FRAME_INTERVAL_TIME.Value, 4325);
    assert.equal(FRAME_INTERVAL_TIME.toFloat(), 0.0659942626953125);
  });
});

describe("robot ids", () => {
  it("treats ids up to 10000 as robots and keys a robot's row by the id modulo 100", () => {
    // The upper bound belongs to the robots: 10000 is one, 10001 is not.
    assert.deepEqual(
      [1, 10000, 10001].map((id) => isRobot(id)),
      [true, true, false],
    );
    // 203 modulo 100 is 3, while 10000 leaves 0, so the row key 0 can occur.
    assert.equal(robotType(203), 3);
    assert.equal(robotType(10000), 0);
  });
});
