/*
 * Checks how a map file is loaded and how the map manager keeps its components. The load tests use
 * a kernel with a stub loader that notes the requested names and succeeds, fails or stays silent,
 * so both the callbacks and the number of real loads can be compared. The component tests look at
 * registration, lookup by name and destroy in a royale match, and at an empty list in another
 * mode.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { CMapLogicMgr } from "../../../../src/fight/rules/map/CMapLogicMgr.ts";
import { CPubgBoxLogicComp } from "../../../../src/fight/rules/map/CPubgBoxLogicComp.ts";
import { CPubgCirLogicComp } from "../../../../src/fight/rules/map/CPubgCirLogicComp.ts";
import { logged, makeKernel, makeWorld, rec, startMsg } from "../../kernel/kernelFixture.ts";
import { royaleMap, royaleRig } from "./royaleFixture.ts";

/** A kernel whose map loader records its calls and answers as told. */
function loading(answer: "ok" | "fail" | "never") {
  // Grows by one name per request that reaches the loader; a load answered without it leaves no
  // entry.
  const calls: string[] = [];
  const w = makeWorld({
    physic: new PhysicManager(),
    mapLoader: {
      loadMapRes: (name, ok, fail, physic) => {
        calls.push(name);
        if (answer === "ok") {
          // A success first fills the tile world and notes the file name on it, and then reports,
          // so the callback finds a finished map.
          physic.initTileWorld(royaleMap());
          physic.tileWorld.mCurMapFileName = name;
          ok();
        } else if (answer === "fail") fail("no such file");
      },
    },
  });
  return { w, k: new CKernelMgr(w.host), calls };
}

describe("map load", () => {
  it("loads a new file and calls back with the params; the same file again calls back at once, unloaded", () => {
    const { k, calls } = loading("ok");
    const got: unknown[][] = [];
    CMapLogicMgr.loadMapRes(k, "royale.json", (...a: unknown[]) => got.push(a), { seed: 4 });
    let sync = false;
    // The flag is read right after the call, which proves that the callback ran before loadMapRes
    // returned.
    CMapLogicMgr.loadMapRes(k, "royale.json", (...a: unknown[]) => {
      sync = true;
      got.push(a);
    });
    assert.equal(sync, true);
    assert.deepEqual(calls, ["royale.json"]);
    // The second call passed no params, and its callback got an empty argument list rather than
    // one undefined.
    assert.deepEqual(got, [[{ seed: 4 }], []]);
    k.clear();
  });

  it("reports a failed load to the caller and never calls back; without a caller it logs", () => {
    const { w, k } = loading("fail");
    const reasons: string[] = [];
    let called = false;
    const cb = () => {
      called = true;
    };
    CMapLogicMgr.loadMapRes(k, "gone.json", cb, undefined, (why) => reasons.push(why));
    // Same failure, but no failure callback: the reason goes to the error log. The call above adds
    // no log line, so exactly one is expected.
    CMapLogicMgr.loadMapRes(k, "gone.json", cb);
    assert.deepEqual([called, reasons], [false, ["no such file"]]);
    assert.deepEqual(logged(w, "error"), ["map load failed: gone.json: no such file"]);
    k.clear();
  });

  it("refuses the match with the reason when the kernel's map fails to load", () => {
    const { k } = loading("fail");
    // The failure surfaces through the kernel's state: init does not throw, the load is not marked
    // as done, and the reason can be read afterwards.
    k.init(3, startMsg([rec(20001, 1)], 1, 3));
    assert.equal(k.haveLoadDown(), false);
    assert.match(k.getInitError() ?? "", /royale\.json failed to load: no such file/);
    k.clear();
  });
});

describe("map components", () => {
  it("registers the royale components by name, circle first; after destroy none is left", (t) => {
    const r = royaleRig(t, [rec(1, 1)]);
    const mgr = r.map();
    assert.deepEqual(
      mgr.mLogicComponents.map((c) => c.constructor),
      [CPubgCirLogicComp, CPubgBoxLogicComp],
    );
    assert.ok(mgr.getMapLogicCompByName("CPubgCirLogicComp") instanceof CPubgCirLogicComp);
    assert.ok(mgr.getMapLogicCompByName("CPubgBoxLogicComp") instanceof CPubgBoxLogicComp);
    assert.equal(mgr.getMapLogicCompByName("baseMapLogicComp"), null);
    // Fetched before destroy, because the lookup by name returns null afterwards and the cut link
    // to the manager could not be checked.
    const circle = r.circle();
    mgr.destroy();
    assert.deepEqual([mgr.mLogicComponents, mgr.getMapLogicCompByName("CPubgCirLogicComp")], [[], null]);
    assert.equal(circle.mMapMgr, null);
    // the manager keeps its kernel
    assert.equal(mgr.getKernelMgr(), r.k);
  });

  it("runs nothing in a mode without map components", () => {
    const w = makeWorld();
    const k = makeKernel(w);
    k.init(1, startMsg([rec(20001, 1)]));
    const mgr = k.getMapLogicMgr() as CMapLogicMgr;
    // A frame with an empty component list has to pass without throwing.
    mgr.updateLogicFrame();
    assert.deepEqual(
      [
        mgr.mLogicComponents,
        mgr.getMapLogicCompByName("CPubgCirLogicComp"),
        mgr.getMapLogicCompByName("CPubgBoxLogicComp"),
      ],
      [[], null, null],
    );
    k.clear();
  });
});
