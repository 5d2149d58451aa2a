/*
 * Opens the engine page, then requests a UI prefab and a 3D model, and starts the frame loop
 * without waiting for either. Each load's callback attaches its result and sets a flag.
 */
import type { Object3D } from "three";
import { instantiatePrefab } from "../../PrefabLoader.ts";
import { openEnginePage, runPage } from "../EnginePage.ts";
import { OVERLAY_LAYER } from "../ThreeLayer.ts";
import { DEMO_PREFAB, wireDemo } from "./DemoScene.ts";

const MODEL = "demo/hero.glb";

/** The layer's demo: a prefab of widgets over a turning 3D model, until the game's start-up takes over. */
async function main(): Promise<void> {
  const { web, hook, root } = await openEnginePage();
  const { engine, layer } = web;

  let uiUp = false;
  let modelUp = false;
  const maybeReady = () => {
    // Whichever load finishes second gets through; a failed one leaves its flag false, so the mark
    // is not set here.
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
    // three.js layers are not inherited, so each descendant is set too.
    if (marker) marker.traverse((o: Object3D) => o.layers.set(OVERLAY_LAYER));
    engine.timer.frameLoop(1, null, () => {
      // Set from the clock, not added per frame, so speed is independent of frame rate: 3142 gives
      // about half a turn.
      model.rotation.y = engine.timer.currTimer / 1000;
    });
    modelUp = true;
    maybeReady();
  });

  web.start();
}

runPage(main);
