/*
 * Checks animations described in prefab data, from building the nodes to playing, seeking and
 * stopping. One constant describes a small tree with two animations; each build clones it, then
 * the tests look an animation up by name and step the engine's frames. The last test damages
 * clones in single places and expects the build to fail with a message that locates the fault.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { findAnimation, requireAnimation } from "../../../src/engine/anim/Animations.ts";
import { buildPrefab } from "../../../src/engine/PrefabBuilder.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import type { Image } from "../../../src/engine/widgets/Image.ts";
import { makeEngine } from "../helpers.ts";

/**
 * Two nodes are named "finger", so the tracks tell them apart by path: "finger" is a child of the
 * root and "hand/finger" lies one level deeper. The empty target means the root itself. The first
 * animation gives no duration and ends at its last key, 400 ms.
 */
const HINT = {
  format: "prefab",
  version: 1,
  root: {
    name: "guide",
    animations: [
      {
        name: "aniFinger",
        tracks: [
          {
            target: "finger",
            prop: "x",
            keys: [
              { t: 0, v: 0 },
              { t: 400, v: 200 },
            ],
          },
          {
            target: "finger",
            prop: "alpha",
            keys: [
              { t: 100, v: 1, ease: "quadIn" },
              { t: 300, v: 0 },
            ],
          },
          {
            target: "hand/finger",
            prop: "picture",
            keys: [
              { t: 0, v: "a.png" },
              { t: 250, v: "b.png" },
            ],
          },
        ],
      },
      {
        name: "aniFinger2",
        loop: true,
        duration: 500,
        tracks: [
          {
            target: "",
            prop: "rotation",
            keys: [
              { t: 0, v: 0 },
              { t: 500, v: 90 },
            ],
          },
        ],
      },
    ],
    children: [
      { type: "Image", name: "finger" },
      { name: "hand", children: [{ type: "Image", name: "finger" }] },
    ],
  },
};

function build(): { root: UINode; finger: Image; inner: Image } {
  // The clone keeps each build apart from the shared constant, so nothing done to one tree's data
  // can reach another test.
  const root = buildPrefab(structuredClone(HINT), "guide.json");
  const finger = root.getChildByName("finger") as Image;
  const inner = root.getChildByName("hand")!.getChildByName("finger") as Image;
  return { root, finger, inner };
}

describe("key-frame animations", () => {
  it("writes each track's value at the elapsed time of the engine's clock, then ends once", () => {
    const h = makeEngine({ frameMs: 50 });
    const { root, finger, inner } = build();
    h.stage.addChild(root);
    const ani = requireAnimation(root, "aniFinger", "guide.json");
    let ends = 0;
    ani.play(0, false, () => ends++);
    // play writes the values for its start time inside the call, before any frame. alpha has no
    // key until 100 ms and takes its first key's value, 1.
    assert.deepEqual([finger.x, finger.alpha, inner.skin], [0, 1, "a.png"]);
    // x gains 25 a frame. At 150 ms alpha is a quarter through its span, and quadIn gives 0.25 *
    // 0.25 = 0.0625, hence 1 - 0.0625. The picture does not blend; it switches at its key, 250 ms.
    const seen: [number, number, string][] = [];
    for (let i = 0; i < 9; i++) {
      h.frames(1);
      seen.push([finger.x, finger.alpha, inner.skin]);
    }
    // alpha eases in from 1 to 0 between 100 and 300 ms: at 200 ms a quarter of the way
    assert.deepEqual(seen, [
      [25, 1, "a.png"],
      [50, 1, "a.png"],
      [75, 1 - 0.0625, "a.png"],
      [100, 0.75, "a.png"],
      [125, 1 - 0.5625, "b.png"],
      [150, 0, "b.png"],
      [175, 0, "b.png"],
      [200, 0, "b.png"],
      [200, 0, "b.png"],
    ]);
    // Nine frames reach 450 ms, past the end at 400. The last frame repeats the final values and
    // must not call back again.
    assert.equal(ends, 1);
    assert.equal(ani.isPlaying, false);
  });

  it("loops around its duration, seeks to a still frame, and stops with its node", () => {
    const h = makeEngine({ frameMs: 100 });
    const { root } = build();
    h.stage.addChild(root);
    const spin = findAnimation(root, "aniFinger2")!;
    // Without a second argument the loop setting comes from the data. Starting at 200 of 500 ms
    // gives 90 * 0.4 = 36; four frames later the time wraps from 600 to 100, which gives 18.
    spin.play(200);
    assert.equal(root.rotation, 36);
    h.frames(4);
    // 600 ms into a 500 ms loop
    assert.equal(root.rotation, 18);
    spin.gotoAndStop(250);
    // Three frames pass to show that the seek leaves it still: 250 of 500 ms stays at 45 degrees.
    h.frames(3);
    assert.deepEqual([root.rotation, spin.isPlaying, spin.time], [45, false, 250]);
    spin.play(0, true);
    // Nothing stops the animation by hand here; destroying the node it belongs to has to do so.
    root.destroy();
    h.frames(2);
    assert.equal(spin.isPlaying, false);
    assert.equal(findAnimation(build().root, "nothing"), null);
  });

  it("rejects a malformed animation with the file, the node and the fault", () => {
    const bad = (mutate: (a: Record<string, unknown>) => void) => {
      const f = structuredClone(HINT) as unknown as { root: { animations: Record<string, unknown>[] } };
      // The damage is done here, before the returned function runs, so an error in a mutation
      // itself is not mistaken for the rejection under test.
      mutate(f.root.animations[0]!);
      return () => buildPrefab(f, "guide.json");
    };
    const tracks = (a: Record<string, unknown>) => a.tracks as Record<string, unknown>[];
    // Each case changes one thing in the first animation. Some faults show in the animation's own
    // data, such as keys out of order; others need the tree, such as a target "thumb" that no node
    // answers to, or "hand", which exists but shows no picture.
    for (const [mutate, msg] of [
      [(a) => (tracks(a)[0]!.prop = "width"), /guide\.json: root: animation "aniFinger" tracks\[0\]: "prop" must be/],
      [
        (a) =>
          (tracks(a)[0]!.keys = [
            { t: 300, v: 1 },
            { t: 100, v: 2 },
          ]),
        /keys\[1\]: keys must be in time order/,
      ],
      [(a) => (tracks(a)[2]!.keys = [{ t: 0, v: 3 }]), /"v" must be a picture url/],
      [(a) => (tracks(a)[0]!.target = "thumb"), /guide\.json: guide: animation "aniFinger": no node "thumb"/],
      [(a) => (tracks(a)[2]!.target = "hand"), /"hand" shows no picture/],
      [(a) => (a.name = "aniFinger2"), /animation "aniFinger2" is named twice/],
      [(a) => (a.duration = 100), /"duration" must be a number of ms no shorter than its last key \(400\)/],
      [(a) => (tracks(a)[1]!.keys = [{ t: 0, v: 1, ease: "bounce" }]), /unknown ease "bounce"/],
    ] as [(a: Record<string, unknown>) => void, RegExp][]) {
      assert.throws(bad(mutate), msg);
    }
  });
});
