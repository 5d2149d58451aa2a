/*
 * Plays short sequences of players entering and leaving grass patches against a real map view and
 * checks who is hidden, transparent or shown and which patches are open. Each case is a list of
 * step strings that one loop turns into handler and map calls. The end state is compared as text,
 * and the patches are checked twice, by the handler's flag and by the mesh material. A separate
 * test covers players without a view role and a map without a grass node.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Group, type Mesh, type MeshBasicMaterial } from "three";
import { mapRig } from "./mapFixture.ts";

// players 1 (own), 2 (team-mate), 3 and 4 (enemies); patches "1" and "2" of the map scene
const SELF = 1;
const MATE = 2;
const E1 = 3;
const E2 = 4;

interface Case {
  name: string;
  /**
   * Either "enter" or "leave" with a patch name and a player id, or "sight on" and "sight off".
   */
  steps: string[];
  /** Every look that is not "show", and the open patches (by flag and by material). */
  looks: string;
  open: string;
}

/**
 * A player missing from looks is expected to be in the "show" state. When sight is lost, for
 * example, patch 1 holds only enemy 3, so it closes and hides him; patch 2 also holds the own
 * player, so it stays open and enemy 4 stays transparent.
 */
const cases: Case[] = [
  { name: "an enemy alone in a patch is hidden", steps: [`enter 1 ${E1}`], looks: "3:hide", open: "" },
  {
    name: "an enemy walking into the own player's patch is transparent at once",
    steps: [`enter 1 ${SELF}`, `enter 1 ${E1}`],
    looks: "1:transparent 3:transparent",
    open: "1",
  },
  {
    name: "the own player entering opens the patch and shows the enemy hidden there",
    steps: [`enter 1 ${E1}`, `enter 1 ${SELF}`],
    looks: "1:transparent 3:transparent",
    open: "1",
  },
  {
    name: "the own player stepping out without a team-mate inside hides the enemies and closes it",
    steps: [`enter 1 ${SELF}`, `enter 1 ${E1}`, `leave 1 ${SELF}`],
    looks: "3:hide",
    open: "",
  },
  {
    name: "with a team-mate still inside nothing changes",
    steps: [`enter 1 ${SELF}`, `enter 1 ${MATE}`, `enter 1 ${E1}`, `leave 1 ${SELF}`],
    looks: "2:transparent 3:transparent",
    open: "1",
  },
  {
    name: "an enemy leaving is shown and the patch stays open",
    steps: [`enter 1 ${SELF}`, `enter 1 ${E1}`, `leave 1 ${E1}`],
    looks: "1:transparent",
    open: "1",
  },
  {
    name: "from one patch straight into the next: the leave first, then the enter",
    steps: [`enter 1 ${E1}`, `enter 1 ${SELF}`, `leave 1 ${SELF}`, `enter 2 ${SELF}`],
    looks: "1:transparent 3:hide",
    open: "2",
  },
  {
    name: "a leave of somebody not inside does nothing",
    steps: [`enter 1 ${E1}`, `leave 1 ${E2}`],
    looks: "3:hide",
    open: "",
  },
  {
    name: "with grass sight an enemy entering an empty patch opens it",
    steps: ["sight on", `enter 2 ${E2}`],
    looks: "4:transparent",
    open: "1 2",
  },
  {
    name: "grass sight opens every patch and shows the enemies already hidden",
    steps: [`enter 1 ${E1}`, `enter 2 ${SELF}`, `enter 2 ${E2}`, "sight on"],
    looks: "1:transparent 3:transparent 4:transparent",
    open: "1 2",
  },
  {
    name: "losing grass sight hides enemies again where no friendly player stands, and closes those patches",
    steps: [`enter 1 ${E1}`, `enter 2 ${SELF}`, `enter 2 ${E2}`, "sight on", "sight off"],
    looks: "1:transparent 3:hide 4:transparent",
    open: "2",
  },
  {
    name: "after the sight is lost an enemy walking into an empty patch is hidden again",
    steps: ["sight on", "sight off", `enter 1 ${E1}`],
    looks: "3:hide",
    open: "",
  },
];

let rig: ReturnType<typeof mapRig>;
// The optional call covers a test that fails before its rig exists.
afterEach(() => rig?.dispose());

describe("grass patches", () => {
  for (const c of cases) {
    it(c.name, () => {
      rig = mapRig();
      // Listed in the order of the ids 1 to 4, since the result below takes index + 1 as the
      // player's id. The last two are enemies.
      const looks = [rig.look(SELF), rig.look(MATE), rig.look(E1, true), rig.look(E2, true)];
      const map = rig.newMatch();
      for (const s of c.steps) {
        // The sight steps split into "sight" and "on" or "off" without an id, so they are told
        // apart by the whole string.
        const [op, patch, id] = s.split(" ");
        if (op === "enter") map.genGrassHandler(patch!).onPlayerEnter(Number(id));
        else if (op === "leave") map.genGrassHandler(patch!).onPlayerLeave(Number(id));
        else if (s === "sight on") {
          // as the own role's opacity component spreads a gained sight
          rig.sight.on = true;
          // Follows the flag, so that whatever asks for the sight during these calls already gets
          // the new answer.
          for (const h of map.genAllGrassHandler()) h.showPlayerInGrass();
          map.transparentAllGrass();
        } else {
          // Cleared before the map is told, for the same reason: patches that looked at a sight
          // still on would stay open.
          rig.sight.on = false;
          map.onGrassSightLost();
        }
      }
      const shown = looks
        .map((l, i) => (l.state === "show" ? "" : `${i + 1}:${l.state}`))
        .filter(Boolean)
        .join(" ");
      assert.equal(shown, c.looks);
      // A patch nobody has used may have no handler yet and then counts as closed.
      const open = ["1", "2"].filter((n) => map.mGrassID2Handler.get(n)?.mIsShow).join(" ");
      assert.equal(open, c.open);
      const seeThrough = ["1", "2"]
        .filter((n) => {
          // Looks at the mesh itself, because a correct flag alone would not prove that the patch
          // is drawn see-through. Both the transparent switch and the opacity of 0.5 are required.
          const m = (map.getSceneNode("caocong")!.getObjectByName(n) as Mesh).material as MeshBasicMaterial;
          return m.transparent && m.opacity === 0.5;
        })
        .join(" ");
      assert.equal(seeThrough, c.open, "the patch materials follow the flags");
    });
  }

  it("skips players without a view role and works without a grass node", () => {
    // An empty model gives a map without a grass node, and no looks are made, so neither player
    // has a view role. 77 is registered as an enemy.
    rig = mapRig({ model: () => new Group() });
    rig.enemies.add(77);
    const map = rig.newMatch();
    const h = map.genGrassHandler("9");
    h.onPlayerEnter(SELF);
    h.onPlayerEnter(77);
    // The flag opens even though there is no mesh to change.
    assert.equal(h.mIsShow, true);
    h.onPlayerLeave(SELF);
    // The own player leaves no friend behind, so the patch closes, while 77 is still on the list
    // of those inside.
    assert.deepEqual([h.mIsShow, h.mArrPlayerIDs], [false, [77]]);
    map.transparentAllGrass();
    // Without a grass node no further handlers are made; the one created for patch "9" is all
    // there is.
    assert.deepEqual(map.genAllGrassHandler(), [h]);
  });
});
