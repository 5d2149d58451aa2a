// A map view over a fake kernel, the real prefab pools over recorded fake loads, and fake looks, sounds and server.
import { BoxGeometry, BufferAttribute, Group, Mesh, MeshStandardMaterial, type Object3D } from "three";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import type { BloodData } from "../../../../src/fight/kernel/field/BloodData.ts";
import { EOpacityChangePriority } from "../../../../src/fight/view/look/COpacityComp.ts";
import type { GrassOpacity } from "../../../../src/fight/view/map/CGrassHandler.ts";
import { CMapMgr } from "../../../../src/fight/view/map/CMapMgr.ts";
import type { MapKernel } from "../../../../src/fight/view/map/MapKernel.ts";
import { PLAIN_LIGHT } from "../../../../src/fight/view/map/MapLight.ts";
import type { MapSceneSource } from "../../../../src/fight/view/map/MapView.ts";
import { CResLoader } from "../../../../src/fight/view/res/CResLoader.ts";
import { FakeHost, FakePacks, FakePrefabs } from "../fakes.ts";

/**
 * The box is made non-indexed so that vertices are not shared between faces: 12 triangles give 36
 * vertices, and the colour attribute then needs 36 * 3 = 108 floats. They are filled with 1
 * because the material has vertexColors on and multiplies by them, so white leaves its own colour
 * unchanged.
 */
function mesh(name: string): Mesh {
  const g = new BoxGeometry(1, 1, 1).toNonIndexed();
  g.setAttribute("color", new BufferAttribute(new Float32Array(g.getAttribute("position").count * 3).fill(1), 3));
  const m = new Mesh(g, new MeshStandardMaterial({ vertexColors: true }));
  m.name = name;
  return m;
}

function group(name: string, children: Object3D[]): Group {
  const g = new Group();
  g.name = name;
  for (const c of children) g.add(c);
  return g;
}

/** A map scene with the named groups: grass patches "1" and "2", pedestals as asked. */
export function mapModel(o: { packs?: number; boxesA?: number; boxesB?: number } = {}): Group {
  // Names count from 1, so the default gives hp_1 to hp_5, the same keys that FakeMapKernel holds
  // in mBloodPos. A count of 0 still leaves an empty "dizuo" group in the scene.
  const packs = Array.from({ length: o.packs ?? 5 }, (_, i) => mesh(`hp_${i + 1}`));
  // the ground carries its light set, as a built scene's does
  const ground = mesh("ground");
  ground.userData.light = PLAIN_LIGHT;
  const root = group("HaiDao", [ground, group("caocong", [mesh("1"), mesh("2")]), group("dizuo", packs)]);
  // Tested against undefined and not for truth, so boxesA: 0 adds an empty "dizuoA" group while
  // leaving the option out adds no group.
  if (o.boxesA !== undefined) {
    root.add(
      group(
        "dizuoA",
        Array.from({ length: o.boxesA }, (_, i) => {
          const m = mesh(`dizuoA_${i}`);
          // Spreads the boxes along a diagonal so that they can be told apart by place: box 2
          // stands at (2, 0, -2). The "dizuoB" boxes stay at the origin.
          m.position.set(i, 0, -i);
          return m;
        }),
      ),
    );
  }
  if (o.boxesB !== undefined)
    root.add(
      group(
        "dizuoB",
        Array.from({ length: o.boxesB }, (_, i) => mesh(`dizuoB_${i}`)),
      ),
    );
  return root;
}

export class FakeMapKernel implements MapKernel {
  mNumMapId = 1;
  readonly bloods: BloodData[] = [];
  readonly comps = new Map<string, unknown>();
  /**
   * The five marks get distinct values by 1000 + n * 101: hp_1 is 1101, hp_2 is 1202 and hp_5 is
   * 1505.
   */
  readonly tiles = {
    mSizeX: 60,
    mSizeY: 40,
    mBloodPos: new Map([1, 2, 3, 4, 5].map((n) => [`hp_${n}`, 1000 + n * 101] as [string, number])),
  };
  constructor(public mGamePlayType: EGamePlayType = EGamePlayType.Fight) {}
  getPhysic() {
    return { tileWorld: this.tiles };
  }
  getBloodLogicMgr() {
    // Hands out the live array, so a test that pushes into bloods changes what the map sees at its
    // next call.
    return { getAllBloodDatas: () => this.bloods };
  }
  getMapLogicMgr() {
    return { getMapLogicCompByName: (name: string) => this.comps.get(name) ?? null };
  }
}

/** A role's grass look, as the patch handlers leave it. */
export class FakeLook implements GrassOpacity {
  state: "show" | "hide" | "transparent" = "show";
  doHide(c: EOpacityChangePriority) {
    // Calls with another priority leave the state alone, so state tells only what was asked for
    // under Grass.
    if (c === EOpacityChangePriority.Grass) this.state = "hide";
  }
  doTransparent(c: EOpacityChangePriority) {
    if (c === EOpacityChangePriority.Grass) this.state = "transparent";
  }
  doShow(c: EOpacityChangePriority) {
    if (c === EOpacityChangePriority.Grass) this.state = "show";
  }
}

export interface MapRigOptions {
  gameType?: EGamePlayType;
  model?: () => Object3D;
  /** A real kernel instead of the fake one. */
  kernel?: MapKernel;
}

/**
 * Builds the loader and the recorders at once, but no map: rig.map stays null until newMatch runs.
 * Call dispose at the end, since the loader is installed globally.
 */
export function mapRig(o: MapRigOptions = {}) {
  const kernel = new FakeMapKernel(o.gameType);
  const prefabs = new FakePrefabs();
  const res = new CResLoader({ packs: new FakePacks(), prefabs, host: new FakeHost() });
  CResLoader.install(res);
  const errors: string[] = [];
  const sent: string[] = [];
  const sounds: string[] = [];
  const userData = new Map<string, string>();
  const looks = new Map<number, FakeLook>();
  const enemies = new Set<number>();
  const sight = { on: false };
  const released: Object3D[] = [];
  const model = o.model ?? (() => mapModel());
  let pendingScene: (() => void) | null = null;
  const source: MapSceneSource = {
    load: (_id, done) => {
      // The scene is built when this callback runs, not when the load is asked for, so the default
      // model gives a new tree per load.
      pendingScene = () => done(model());
    },
    release: (m) => {
      // Recorded before it goes back to the loader, so released lists the scenes in the order they
      // were given up.
      released.push(m);
      res.clearPrefab(m);
    },
  };
  const rig = {
    kernel,
    prefabs,
    res,
    errors,
    sent,
    sounds,
    userData,
    looks,
    enemies,
    sight,
    released,
    selfId: 1,
    redraws: 0,
    map: null as unknown as CMapMgr,
    /** A new map view for a match; its scene arrives at `flush`. */
    newMatch(): CMapMgr {
      rig.map = new CMapMgr({
        source,
        // With o.kernel set, the map reads that one, and changes to rig.kernel no longer reach it.
        kernel: () => o.kernel ?? kernel,
        error: (m) => errors.push(m),
        prefabs: res,
        grass: {
          opacityOf: (id) => looks.get(id) ?? null,
          isEnemy: (id) => enemies.has(id),
          hasGrassSight: () => sight.on,
        },
        pubg: {
          // Read through rig at the time of the call, so a test can change rig.selfId after the
          // map is made.
          selfId: () => rig.selfId,
          userData: (k) => userData.get(k),
          setUserData: (k, v) => userData.set(k, v),
          send: (name, body) => sent.push(`${name} ${JSON.stringify(body)}`),
          playLoop: (s) => sounds.push(`play ${s}`),
          stopSound: (s) => sounds.push(`stop ${s}`),
        },
        redraw: () => {
          rig.redraws++;
        },
      });
      rig.map.init();
      rig.map.loadMap(() => {});
      // Delivers the scene held by the load that loadMap asked for, before newMatch returns.
      // Clearing the callback afterwards keeps a later match from receiving this one again.
      pendingScene?.();
      pendingScene = null;
      return rig.map;
    },
    look(id: number, enemy = false): FakeLook {
      const l = new FakeLook();
      looks.set(id, l);
      // Only adds: a second call for the same id replaces the look, but an id once marked as an
      // enemy stays one.
      if (enemy) enemies.add(id);
      return l;
    },
    /** Answers every prefab load asked for so far (and the loads those answers ask for). */
    flush(): void {
      // The number of rounds is fixed, so this loop ends after four even if answers keep asking
      // for more.
      for (let i = 0; i < 4; i++) prefabs.flush();
    },
    dispose(): void {
      CResLoader.install(null);
    },
  };
  return rig;
}
