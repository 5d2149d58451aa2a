// The character viewer (development and test builds): the five heroes through the resource loaders, each state
// playable on the whole body or the upper body, with tint, opacity and the mirror copy. Clicks on the panel's
// words drive it; window.__viewer drives it from a test.
import { CircleGeometry, Color, Mesh, MeshStandardMaterial, PerspectiveCamera, Vector3 } from "three";
import { computeUIExt } from "../../../core/UIExt.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { openEnginePage, runPage } from "../../../engine/web/EnginePage.ts";
import { Box } from "../../../engine/widgets/Box.ts";
import { Label } from "../../../engine/widgets/Label.ts";
import { CCharacter } from "../char/CCharacter.ts";
import { HERO_STATES, SHAPE_NAME_2_CHAR_ZIP } from "../char/CharAnim.ts";
import { BOSS_EFFECTS, effectPrefabPath } from "../effect/EffectRes.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { enginePacks, modelPrefabs, partnerSubPackages } from "../res/EngineResBackend.ts";
import { EFFECT_MATERIAL_PACK, EFFECT_PACKAGE } from "../res/ResPaths.ts";
import { VIEWER_BG, type ViewerApi } from "./viewerApi.ts";

/**
 * World units between neighbouring heroes along x.
 */
const SPACING = 2.2;

/**
 * Builds a clickable text box but does not attach it; the caller adds it to the page.
 */
function word(name: string, text: string, x: number, y: number, onClick: () => void, w = 120): Box {
  const b = new Box();
  b.name = name;
  b.pos(x, y).size(w, 30);
  b.bgColor = "#34495e";
  const l = b.addChild(new Label());
  l.text = text;
  l.fontSize = 16;
  l.color = "#ecf0f1";
  l.pos(8, 6);
  b.on(EngineEvent.CLICK, null, onClick);
  return b;
}

function panel(root: UINode, api: ViewerApi): void {
  const title = root.addChild(new Label());
  title.text = "角色查看 — 点击动作: 上行全身, 下行上半身";
  title.fontSize = 20;
  title.color = "#ecf0f1";
  title.pos(16, 12);
  title.name = "viewerTitle";
  HERO_STATES.forEach((s, i) => {
    const x = 16 + (i % 10) * 125;
    // Ten words a row: state 12 sits in column 2 of the second row, at x 266, y 594. The
    // upper-body copy is 72 lower, at y 666, which leaves room for two whole-body rows of 34; a
    // 21st state would land at y 628 and overlap the upper-body rows starting at 632.
    const y = 560 + Math.floor(i / 10) * 34;
    root.addChild(word(`whole_${s}`, s, x, y, () => api.play(s, 0)));
    root.addChild(word(`upper_${s}`, s, x, y + 72, () => api.play(s, 1)));
  });
  const tools: [string, string, () => void][] = [
    ["stopUpper", "stop upper", () => api.stopUpper()],
    ["tintRed", "tint red", () => api.tint(1, 0.4, 0.4)],
    ["tintNone", "tint none", () => api.tint(1, 1, 1)],
    ["opacityHalf", "opacity 0.5", () => api.opacity(0.5)],
    ["opacityFull", "opacity 1", () => api.opacity(1)],
    ["mirrorOn", "mirror on", () => api.mirror(true)],
    ["mirrorOff", "mirror off", () => api.mirror(false)],
    ["effects", "effects", () => api.effects()],
  ];
  tools.forEach(([name, t, f], i) => {
    // A step of 125 against the default width of 120 leaves 5 between the boxes.
    root.addChild(word(name, t, 16 + i * 125, 48, f));
  });
}

const RINGS = ["role_team_self", "role_team_yellow", "role_team_purple", "role_team_red", "role_enemy"];

/** The effect materials, then the effects, as a match loads them; then the rings and the middle hero's boss look. */
function showEffects(chars: CCharacter[], attached: () => void): void {
  const res = CResLoader.INSTANCE;
  // The callback runs once the effect is on the character, so effects that fail to load are not
  // counted.
  const put = (c: CCharacter, name: string, bone?: string) =>
    res.loadPrefab(effectPrefabPath(name), (fx) => {
      if (!fx) return;
      c.addEffect(fx, false, bone);
      attached();
    });
  // The loads are nested to keep their order: the effect package is requested only after the
  // materials arrive, and no effect is placed if either one fails.
  res.listenPreloadRes(EFFECT_MATERIAL_PACK, (mats) => {
    if (!mats) return;
    res.listenPreloadRes(EFFECT_PACKAGE, (fxPack) => {
      if (!fxPack) return;
      // Rings repeat when there are more characters than rings: a sixth would get the first ring
      // again.
      for (const [i, c] of chars.entries()) put(c, RINGS[i % RINGS.length]!);
      // With five characters this is index 2, the one standing at the centre.
      const boss = chars[Math.floor(chars.length / 2)]!;
      put(boss, BOSS_EFFECTS[0], "ts1");
      put(boss, BOSS_EFFECTS[1], "ts2");
      put(boss, BOSS_EFFECTS[2]);
    });
  });
}

async function main(): Promise<void> {
  const { web, hook, root } = await openEnginePage(computeUIExt);
  const { engine, layer } = web;
  // The loader has to be installed before the characters below ask for their shapes and before
  // showEffects reads the shared instance.
  CResLoader.install(
    new CResLoader({ packs: enginePacks(engine.loader), prefabs: modelPrefabs(web.models), host: partnerSubPackages }),
  );
  layer.scene.background = new Color(VIEWER_BG);
  // the fight camera's height and pitch
  const cam = new PerspectiveCamera(38, engine.stage.width / engine.stage.height, 0.1, 100);
  cam.position.set(0, 8.5, 8.5);
  // Looking from height 8.5 to 0.6 over a distance of 8.5 gives a downward pitch of about 43
  // degrees.
  cam.lookAt(0, 0.6, 0);
  layer.camera = cam;
  const ground = new Mesh(new CircleGeometry(7, 48), new MeshStandardMaterial({ color: "#9c9570" }));
  // The circle is built upright in the xy plane; a quarter turn about x lays it flat, facing up.
  ground.rotation.x = -Math.PI / 2;
  // Slightly below zero, so that flat things drawn at height 0 do not flicker against the ground.
  ground.position.y = -0.01;
  layer.scene.add(ground);

  const shapes = Object.keys(SHAPE_NAME_2_CHAR_ZIP);
  const chars = shapes.map((shape, i) => {
    const c = new CCharacter();
    c.name = shape;
    // Centres the row on x 0: five shapes stand at -4.4, -2.2, 0, 2.2 and 4.4.
    c.position.set((i - (shapes.length - 1) / 2) * SPACING, 0, 0);
    layer.scene.add(c);
    c.refreshShape(shape);
    // three-quarter view: arms held forward read against the body
    c.setRotation(35);
    return c;
  });

  // A running total that is not reset: playing the effects again adds to it.
  let effectCount = 0;
  // Turns a world point into page pixels. Projection gives -1 to 1 on both axes with y pointing
  // up, while the page's y points down, hence 1 - v.y; a projected (0, 0) lands in the middle of
  // the canvas. The clone keeps the caller's vector unchanged.
  const project = (p: Vector3) => {
    const v = p.clone().project(layer.camera);
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    return { x: canvas.left + ((v.x + 1) / 2) * canvas.width, y: canvas.top + ((1 - v.y) / 2) * canvas.height };
  };
  const api: ViewerApi = {
    loaded: () => chars.filter((c) => c.mSprite3D).length,
    shapes: () => shapes,
    play: (s, l) => {
      for (const c of chars) {
        if (l === 0) c.playAnim(s);
        else c.playHalfAnim(s);
      }
    },
    stopUpper: () => {
      for (const c of chars) c.stopHalfAnim();
    },
    tint: (r, g, b) => {
      for (const c of chars) c.setColor(r, g, b);
    },
    opacity: (v) => {
      for (const c of chars) c.setOpacity(v);
    },
    mirror: (on) => {
      for (const c of chars) {
        if (on) c.createMirrorChar({ x: -0.8, y: -0.8 });
        else c.destroyMirrorChar();
      }
    },
    // Counts mirror copies that have their model, not merely those that were requested.
    mirrors: () => chars.filter((c) => c.mMirrorChar?.mSprite3D).length,
    effects: () => showEffects(chars, () => effectCount++),
    effectCount: () => effectCount,
    chestPoints: () =>
      chars.map((c) => {
        // Refreshes the matrices of the parents and the bones, so the chest is measured in the
        // current pose. Without a chest bone, a point 1.2 above the character's position is used.
        c.updateWorldMatrix(true, true);
        const chest = c.getBone("chest");
        return project(chest ? chest.getWorldPosition(new Vector3()) : c.position.clone().setY(1.2));
      }),
    // Midpoints between neighbours, at height 1.3. The slice shifts the index by one, so chars[i]
    // is the hero to the left of c; five heroes give four points, the first at x -3.3.
    gapPoints: () =>
      chars.slice(1).map((c, i) => project(c.position.clone().add(chars[i]!.position).multiplyScalar(0.5).setY(1.3))),
    clips: (l) => chars.map((c) => c.getCurAnim(l)),
  };
  // Frozen and neither writable nor configurable, so page code cannot replace the api or its
  // functions.
  Object.defineProperty(window, "__viewer", { value: Object.freeze(api), configurable: false });
  panel(root, api);

  // Checks each frame and reports ready only when every hero has its model; one that never loads
  // holds the page back. The function is named so that it can remove itself from the timer.
  engine.timer.frameLoop(1, null, function waitHeroes(this: null) {
    if (api.loaded() < chars.length) return;
    engine.timer.clear(null, waitHeroes);
    hook.markReady();
  });
  web.start();
}

runPage(main, "viewer start-up");
