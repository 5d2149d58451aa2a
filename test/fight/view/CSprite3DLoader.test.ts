/*
 * Checks how instances of often used prefabs are parked and handed out again, while instances of
 * other prefabs are destroyed. A load is answered when the fake prefabs are flushed, but a parked
 * instance is answered inside the call, so an answer without a flush proves reuse. Marks in an
 * instance's userData set the pooled ones apart, and giving an instance back leads to the pool or
 * to destruction accordingly. The clone dropper is shared by the whole module, so setup must run
 * before a test destroys anything.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Group, type Object3D } from "three";
import { CSprite3DLoader } from "../../../src/fight/view/res/CSprite3DLoader.ts";
import { destroyNode, isDestroyed, setCloneDropper } from "../../../src/fight/view/res/Node3D.ts";
import { FakePrefabs } from "./fakes.ts";

const ARROW = "raw/unity_export/bullet_eff@wind.lh";
const BALL = "raw/unity_export/expball_da.lh";
const HIT = "raw/unity_export/bullet_eff@hit.lh";

function setup() {
  const prefabs = new FakePrefabs();
  // Sends clones dropped on destruction to this test's own fake. Without it they would go to
  // whichever dropper was set before, and prefabs.dropped would stay empty.
  setCloneDropper((o) => prefabs.drop(o));
  return { prefabs, loader: new CSprite3DLoader(prefabs) };
}

/** Loads through the fake, answering when the fake is flushed. */
function take(loader: CSprite3DLoader, path: string): { got: (Object3D | null)[] } {
  const got: (Object3D | null)[] = [];
  loader.loadPrefab(path, (o) => got.push(o));
  return { got };
}

describe("CSprite3DLoader", () => {
  it("pools the arrows of four weapons and the two experience balls", () => {
    assert.equal(CSprite3DLoader.prefabPoolRes.length, 6);
    assert.ok(CSprite3DLoader.prefabPoolRes.includes(ARROW) && CSprite3DLoader.prefabPoolRes.includes(BALL));
  });

  it("parks a pooled instance and hands it out again inside the call, last in first out", () => {
    const { prefabs, loader } = setup();
    const first = take(loader, ARROW);
    // The first request is still unanswered and nothing is parked, so this starts a load of its
    // own and yields a second, separate instance.
    const second = take(loader, ARROW);
    assert.equal(first.got.length, 0, "an empty pool loads, answering later");
    prefabs.flush();
    const [a, b] = [first.got[0]!, second.got[0]!];
    // These marks travel with the instance; the path names the pool it belongs to.
    assert.deepEqual(a.userData, { Zelk_hasPool: true, Zelk_resUrl: ARROW });

    const parent = new Group();
    parent.add(a, b);
    loader.clearPrefab(a);
    loader.clearPrefab(b);
    // Given back twice on purpose: a second entry in the pool would later hand the same node to
    // two users at once.
    loader.clearPrefab(b);
    assert.equal(a.parent, null);
    assert.equal(a.visible, false);
    assert.equal(loader.getPrefabPool(ARROW).length, 2, "an instance given back twice is parked once");

    const again = take(loader, ARROW);
    // The pool holds a, then b, and is taken from its end. No flush was needed, so the answer came
    // inside the call.
    assert.deepEqual(again.got, [b], "the last parked comes first, at once");
    assert.equal(b.visible, true);
    assert.equal(prefabs.requests.length, 2, "no load for a parked instance");
  });

  it("skips parked instances that were destroyed meanwhile", () => {
    const { prefabs, loader } = setup();
    const a = take(loader, BALL);
    const b = take(loader, BALL);
    prefabs.flush();
    loader.clearPrefab(a.got[0]!);
    loader.clearPrefab(b.got[0]!);
    // Destroys b while it lies on top of the pool. The next request must discard it and go on to
    // a, instead of handing out a dead node or starting a load.
    destroyNode(b.got[0]!);
    assert.deepEqual(take(loader, BALL).got, [a.got[0]]);
    // Zero because b was thrown away and a was handed out.
    assert.equal(loader.getPrefabPool(BALL).length, 0);
  });

  it("destroys instances of prefabs outside the pools, and marks none", () => {
    const { prefabs, loader } = setup();
    const hit = take(loader, HIT);
    prefabs.flush();
    const o = hit.got[0]!;
    assert.deepEqual(o.userData, {});
    loader.clearPrefab(o);
    assert.equal(isDestroyed(o), true);
    assert.deepEqual(prefabs.dropped, [o], "the clone goes back to the model cache");
    // Giving back an instance from outside the pools must not create a pool for its path either.
    assert.equal(loader.mPrefabPool.get(HIT), undefined);
  });

  it("after the pools are cleared, loads a fresh clone", () => {
    const { prefabs, loader } = setup();
    const a = take(loader, ARROW);
    prefabs.flush();
    loader.clearPrefab(a.got[0]!);
    // Destroys the parked instances as well as forgetting them, so the next request finds nothing
    // to reuse and has to load.
    loader.clearAllPrefabPool();
    assert.equal(isDestroyed(a.got[0]!), true);
    const b = take(loader, ARROW);
    assert.equal(b.got.length, 0);
    prefabs.flush();
    assert.notEqual(b.got[0], a.got[0]);
    assert.equal(prefabs.requests.length, 2);
  });

  it("answers a failed load with none and sets no marks", (t) => {
    t.mock.method(console, "warn", () => {});
    const { prefabs, loader } = setup();
    prefabs.missing.add(ARROW);
    const a = take(loader, ARROW);
    prefabs.flush();
    // The listener still gets its one answer, and null has no userData to mark, so the marking
    // step must be passed over on failure.
    assert.deepEqual(a.got, [null]);
  });
});
