/*
 * Checks how four view corners become a rectangle on the ground, and how the camera manager keeps
 * its rig and that rectangle in step with a followed node. The first suite feeds plain points to
 * groundRectOf. The second drives CCameraMgr through a small host that supplies the scene and
 * stage size and catches the two cameras during init. Both cameras hang on one parent, so the
 * tests read that parent's position to see a follow step.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Group, type OrthographicCamera, Scene } from "three";
import { groundRectOf } from "../../../../src/fight/view/camera/CameraRange.ts";
import { CCameraMgr, OVERLAY_LAYER } from "../../../../src/fight/view/camera/CCameraMgr.ts";

describe("ground rectangle", () => {
  // The corners stand in the order groundRectOf takes them. In the slanted case (0, 12, -2) lands
  // at z = -2 - 12 = -14 and (0, 10, 0) at z = 0 - 10 = -10, which gives the wanted span. The
  // parallel case wants a minimum of 1 above a maximum of 0, an inverted rectangle that no point
  // can lie in.
  const cases: {
    name: string;
    corners: [number, number, number][];
    want: { minX: number; minZ: number; maxX: number; maxZ: number };
  }[] = [
    {
      name: "looking straight down",
      corners: [
        [0, 10, 0],
        [0, 10, 4],
        [6, 10, 0],
        [6, 10, 4],
      ],
      want: { minX: 0, minZ: 0, maxX: 6, maxZ: 4 },
    },
    {
      // the view plane tilted to the normal (0, 1, 1): each corner meets the ground its height further along -z
      name: "a slanted view",
      corners: [
        [0, 10, 0],
        [0, 12, -2],
        [6, 10, 0],
        [6, 12, -2],
      ],
      want: { minX: 0, minZ: -14, maxX: 6, maxZ: -10 },
    },
    {
      name: "a view parallel to the ground meets it nowhere",
      corners: [
        [0, 0, 0],
        [0, -4, 0],
        [6, 0, 0],
        [6, -4, 0],
      ],
      want: { minX: 1, minZ: 1, maxX: 0, maxZ: 0 },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const [lt, lb, rt, rb] = c.corners.map(([x, y, z]) => ({ x, y, z }));
      const r = groundRectOf(lt!, lb!, rt!, rb!);
      // The tolerance absorbs rounding in the projection, and also lets a negative zero pass,
      // which a strict equal would tell apart from 0.
      for (const k of ["minX", "minZ", "maxX", "maxZ"] as const) assert.ok(Math.abs(r[k] - c.want[k]) < 1e-9, k);
    });
  }
});

function rig(testMode = false) {
  const scene = new Scene();
  let cams: [OrthographicCamera, OrthographicCamera] | null = null;
  const mgr = new CCameraMgr({
    scene: () => scene,
    useCameras: (m, o) => {
      cams = [m, o];
    },
    isTestMode: () => testMode,
    stageSize: () => ({ width: 1280, height: 720 }),
  });
  // The cameras go out through a getter because they are null until init hands them over;
  // returning the variable itself would fix that null for the caller.
  return { scene, mgr, cams: () => cams };
}

describe("follow camera", () => {
  it("puts two cameras on one rig, the overlay on layer 1 only, and follows by the fixed offset", () => {
    const { scene, mgr, cams } = rig();
    assert.equal(mgr.checkIsInScreen({ x: 0, y: 0, z: 0 }), false, "before set-up nothing is in screen");
    mgr.init();
    const [main, overlay] = cams()!;
    assert.equal(main.parent, overlay.parent);
    assert.equal(main.parent?.parent, scene);
    assert.equal(main.layers.isEnabled(OVERLAY_LAYER), false);
    assert.equal(main.layers.isEnabled(0), true);
    assert.equal(overlay.layers.isEnabled(OVERLAY_LAYER), true);
    assert.equal(overlay.layers.isEnabled(0), false);
    const hero = new Group();
    scene.add(hero);
    hero.position.set(3, 0, 4);
    mgr.refreshCameraFollow(hero);
    // The fixed offset is (10, 16, -10), so a hero at (3, 0, 4) puts the rig at (13, 16, -6).
    assert.deepEqual(main.parent!.position.toArray(), [13, 16, -6]);
    // the rig looks at the followed node: it lies in the middle of the visible ground
    assert.ok(mgr.checkIsInScreen({ x: 3, y: 5, z: 4 }));
    const min = mgr.screenRangeMin();
    const max = mgr.screenRangeMax();
    assert.ok(Math.abs((min.x + max.x) / 2 - 3) < 0.6 && Math.abs((min.z + max.z) / 2 - 4) < 0.6);
    assert.ok(mgr.checkIsInScreen({ x: max.x, y: 0, z: min.z }), "the edge counts as inside");
    assert.equal(mgr.checkIsInScreen({ x: max.x + 0.01, y: 0, z: min.z }), false);
    mgr.clear();
    assert.equal(mgr.checkIsInScreen({ x: 3, y: 0, z: 4 }), false, "after clear nothing is in screen");
  });

  it("moves only for the latest target, not while following is off, and a zoom leaves the rectangle", () => {
    const { scene, mgr, cams } = rig();
    mgr.init();
    const rigNode = cams()![0].parent!;
    const a = new Group();
    const b = new Group();
    scene.add(a, b);
    mgr.refreshCameraFollow(a);
    a.position.set(1, 0, 1);
    mgr.refreshCameraFollow(b);
    a.position.set(20, 0, 20);
    mgr.onTransformChange();
    assert.deepEqual(rigNode.position.toArray(), [10, 16, -10], "b stands at the origin; a is no longer followed");
    b.position.set(2, 0, 0);
    // Read after b has moved but before the manager is told, so this is still the rectangle for b
    // at the origin. The last check of the test relies on that.
    const before = mgr.screenRangeMax();
    mgr.CameraVerticalSize = 20;
    assert.equal(cams()![0].top, 10);
    assert.equal(cams()![1].top, 10);
    assert.deepEqual(mgr.screenRangeMax(), before, "a zoom alone keeps the rectangle");
    mgr.cancleFollow();
    mgr.onTransformChange();
    // A new target offered while following is off is not taken up: after reFollow the rig stands
    // at 2 + 10 = 12 for b, where a at x = 20 would have given 30.
    mgr.refreshCameraFollow(a);
    assert.deepEqual(rigNode.position.toArray(), [10, 16, -10]);
    mgr.reFollow();
    mgr.onTransformChange();
    assert.deepEqual(rigNode.position.toArray(), [12, 16, -10], "following again moves with b");
    assert.ok(mgr.screenRangeMax().x !== before.x, "a move recomputes the rectangle");
  });

  it("in the test mode the rig stays where it was first put", () => {
    const { scene, mgr, cams } = rig(true);
    mgr.init();
    const hero = new Group();
    scene.add(hero);
    hero.position.set(5, 0, 5);
    mgr.refreshCameraFollow(hero);
    hero.position.set(9, 0, 9);
    mgr.onTransformChange();
    assert.deepEqual(cams()![0].parent!.position.toArray(), [15, 16, -5]);
  });

  it("a zoom before set-up is kept for the cameras", () => {
    const { mgr, cams } = rig();
    mgr.refreshCameraVerticalSize(14);
    mgr.init();
    // The vertical size spans the whole view, so each camera's top is half of it: 14 gives 7.
    assert.equal(cams()![0].top, 7);
  });
});
