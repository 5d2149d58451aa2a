/*
 * Runs mirror NPCs through their life on a bare 30 x 30 map with one human player: creation beside
 * the master, following, aiming, removal and slot reuse. The rig helper builds the fight and hands
 * out the NPC manager and the master. Tests then drive whole frames with r.frame and read
 * positions and recorded events. Each test ends by clearing the kernel, which also kills the
 * mirrors still alive.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { CNpcLogicMgr } from "../../../../src/fight/kernel/npc/CNpcLogicMgr.ts";
import { fieldRig } from "../field/fieldFixture.ts";
import { born, gridMap } from "../fixtures/gridMap.ts";
import { rec } from "../kernelFixture.ts";

const MAP = gridMap(
  Array.from({ length: 30 }, () => ".".repeat(30)),
  [born(0.5, 0.5)],
);
const A = 20001;
/**
 * Compares the stored integers instead of floats, so a position must match to the last bit. One
 * unit is 65536.
 */
const raw = (v: { x: { mValue: number }; y: { mValue: number } }) => [v.x.mValue, v.y.mValue];

function rig() {
  const r = fieldRig(MAP, [rec(A, 1)]);
  const npcs = r.k.getNpcLogicMgr() as CNpcLogicMgr;
  return { r, npcs, master: r.player(A) };
}

describe("mirror NPCs", () => {
  it("copies a player one unit to its +x side and is announced with the NPC", () => {
    const { r, npcs, master } = rig();
    const npc = npcs.getNpcFactory().createMirrorNpc(master);
    assert.deepEqual(
      [npc.getPlayerID(), npc.getName(), npc.getCampID(), npc.getPlayerAttr().get("MasterID")],
      [1000, "镜像", 1, A],
    );
    const m = raw(master.getCurPos());
    assert.deepEqual(raw(npc.getCurPos()), [m[0]! + 65536, m[1]]);
    assert.deepEqual(raw(npc.getFormerPos()), raw(npc.getCurPos()));
    assert.deepEqual(
      [npc.isNpc(), npc.isBoss(), npc.isDie(), npc.getSkillRotation(), npc.getSkillRange(), npc.isMoving()],
      [true, false, false, 0, undefined, false],
    );
    assert.deepEqual(
      r.w.events.filter(([n]) => n === "event_add_npc_logic"),
      [["event_add_npc_logic", npc]],
    );
    r.k.clear();
  });

  it("starts to follow when more than twice the distance away, at the master's speed, and stops within it", () => {
    const { r, npcs, master } = rig();
    const npc = npcs.getNpcFactory().createMirrorNpc(master);
    // the master walks toward -x, away from its mirror
    let frames = 0;
    // The gap opens at 1 and grows as the master walks off. The cap of 40 frames lets a mirror
    // that never starts fail the assertion below instead of looping forever.
    while (!npc.isMoving() && frames < 40) {
      r.frame([{ xspeed: 101 }]);
      frames++;
    }
    assert.ok(npc.isMoving(), "the mirror never started");
    const gap = npc.getCurPos().x.toFloat() - master.getCurPos().x.toFloat();
    // Following starts only past a gap of 2. The room up to 2.4 is for what the master covers in
    // the frames around the start.
    assert.ok(gap > 2 && gap < 2.4, `started at a gap of ${gap}`);
    const speed = master.getPlayerAttr().getAttr("curSpeed") as number;
    // The mirror chases toward -x, so its x velocity is the negative of the master's speed and the
    // sum is close to 0.
    assert.ok(Math.abs(npc.getSpeed().x.toFloat() + speed) < 0.01 && npc.getSpeed().y.mValue === 0);
    // the master stands: the mirror closes in and stops once within 1 on both axes
    for (let i = 0; i < 30; i++) r.frame();
    assert.equal(npc.isMoving(), false);
    const close = npc.getCurPos().x.toFloat() - master.getCurPos().x.toFloat();
    assert.ok(Math.abs(close) <= 1, `stopped at ${close}`);
    assert.deepEqual(raw(npc.getFormerPos()), raw(npc.getCurPos()));
    r.k.clear();
  });

  it("faces where its master aims", () => {
    const { r, npcs, master } = rig();
    const npc = npcs.getNpcFactory().createMirrorNpc(master);
    r.frame([{ rotation: 30 }]);
    assert.equal(npc.getAttackRotation(), master.getAttackRotation());
    assert.ok(npc.getAttackRotation() > 0);
    assert.equal(npc.isAttackRotation(), true);
    r.k.clear();
  });

  it("reuses the last freed slot, skips freed slots in the update, and is emptied with the match", () => {
    const { r, npcs, master } = rig();
    const f = npcs.getNpcFactory();
    const [a, b, c] = [f.createMirrorNpc(master), f.createMirrorNpc(master), f.createMirrorNpc(master)];
    assert.deepEqual(
      [a, b, c].map((n) => n.getPlayerID()),
      [1000, 1001, 1002],
    );
    npcs.delNpcLogicObj(1001);
    // A second delete of the same id must do nothing: the list below holds a single removal event.
    npcs.delNpcLogicObj(1001);
    assert.deepEqual(
      r.w.events.filter(([n]) => n === "event_del_npc_logic"),
      [["event_del_npc_logic", 1001]],
    );
    assert.equal(b.mIsAlive, false);
    // This frame runs with a hole at 1001 between two live mirrors, which the update has to step
    // over.
    r.frame();
    // The freed 1001 is handed out before a new 1003 would be.
    assert.equal(f.createMirrorNpc(master).getPlayerID(), 1001);
    r.k.clear();
    assert.deepEqual([npcs.getArrNpcLogicObjs(), a.mIsAlive, c.mIsAlive], [[], false, false]);
  });
});
