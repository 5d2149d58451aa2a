import { AmbientLight, DirectionalLight, type Object3D } from "three";
import { computeUIExt } from "../../../script/gamebase/ui/UIExt.ts";
import { EngineEvent } from "../../EngineEvent.ts";
import { instantiatePrefab } from "../../NodeSearch.ts";
import { UINode } from "../../UINode.ts";
import { installTestHook } from "../TestHook.ts";
import { OVERLAY_LAYER } from "../ThreeLayer.ts";
import { WebEngine } from "../WebEngine.ts";
import { DEMO_PREFAB, wireDemo } from "./DemoScene.ts";

const MODEL = "demo/hero.glb";

/** The UI root covers the stage: the design surface, scaled to the stage's height. */
function fitRoot(root: UINode, stageW: number, stageH: number): void {
  const ext = computeUIExt(stageW, stageH);
  root.size(ext.designWidth, ext.designHeigh);
  root.scale(ext.scale, ext.scale);
}

/** The layer's demo: a prefab of widgets over a turning 3D model, until the game's start-up takes over. */
async function main(): Promise<void> {
  const web = await WebEngine.create();
  const hook = installTestHook(web);
  const { engine, layer } = web;
  const stage = engine.stage;

  const root = new UINode();
  root.name = "UIRoot";
  fitRoot(root, stage.width, stage.height);
  stage.on(EngineEvent.RESIZE, null, () => fitRoot(root, stage.width, stage.height));
  stage.addChild(root);

  // lights are filtered by layer like meshes: these light the overlay layer too
  const ambient = new AmbientLight(0xffffff, 0.6);
  const sun = new DirectionalLight(0xffffff, 1.6);
  sun.position.set(3, 5, 4);
  for (const l of [ambient, sun]) {
    l.layers.enable(OVERLAY_LAYER);
    layer.scene.add(l);
  }

  let uiUp = false;
  let modelUp = false;
  const maybeReady = () => {
    if (uiUp && modelUp) engine.timer.frameOnce(2, null, () => hook.markReady());
  };

  instantiatePrefab(
    DEMO_PREFAB,
    (err, ui) => {
      if (err || !ui) {
        console.error(err?.message ?? "demo prefab missing");
        return;
      }
      root.addChild(ui);
      wireDemo(ui);
      uiUp = true;
      maybeReady();
    },
    engine,
  );

  web.models.load(MODEL, (err, model) => {
    if (err || !model) {
      console.error(err?.message ?? "demo model missing");
      return;
    }
    model.name = "hero";
    layer.scene.add(model);
    const marker = model.getObjectByName("marker");
    if (marker) marker.traverse((o: Object3D) => o.layers.set(OVERLAY_LAYER));
    engine.timer.frameLoop(1, null, () => {
      model.rotation.y = engine.timer.currTimer / 1000;
    });
    modelUp = true;
    maybeReady();
  });

  web.start();
}

main().catch((e) => {
  console.error("start-up failed:", e);
  document.body.textContent = `start-up failed: ${(e as Error).message}`;
});
