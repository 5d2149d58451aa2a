// The engine's own pages (the demo, the gallery) start alike: the web engine with its test hook, a UI root that
// covers the stage at every size, and lights for the 3D scene.
import { AmbientLight, DirectionalLight } from "three";
import { EngineEvent } from "../EngineEvent.ts";
import { UINode } from "../UINode.ts";
import { installTestHook } from "./TestHook.ts";
import { OVERLAY_LAYER } from "./ThreeLayer.ts";
import { WebEngine } from "./WebEngine.ts";

export interface EnginePage {
  web: WebEngine;
  hook: { markReady(): void };
  /** The design surface, scaled to the stage's height. */
  root: UINode;
}

/** The design surface's height; its width follows the stage's aspect. */
const DESIGN_HEIGHT = 720;

/** A page's design surface as it is fitted to the stage: its scale and width. */
export type DesignFit = (stageW: number, stageH: number) => { scale: number; designWidth: number };

/** The engine's own fit: 720 design units high, as wide as the stage's aspect asks. */
export const engineFit: DesignFit = (stageW, stageH) => {
  const scale = stageH / DESIGN_HEIGHT;
  return { scale, designWidth: stageW / scale };
};

function fitRoot(root: UINode, stageW: number, stageH: number, fit: DesignFit): void {
  // a stage without area keeps the last layout
  if (!(stageW > 0 && stageH > 0)) return;
  const f = fit(stageW, stageH);
  root.size(f.designWidth, DESIGN_HEIGHT);
  root.scale(f.scale, f.scale);
}

/** `fit` lets a page that shows the game's views keep the game's own design record up to date. */
export async function openEnginePage(fit: DesignFit = engineFit): Promise<EnginePage> {
  const web = await WebEngine.create();
  const hook = installTestHook(web);
  const stage = web.engine.stage;

  const root = new UINode();
  root.name = "UIRoot";
  fitRoot(root, stage.width, stage.height, fit);
  stage.on(EngineEvent.RESIZE, null, () => fitRoot(root, stage.width, stage.height, fit));
  stage.addChild(root);

  // lights are filtered by layer like meshes: these light the overlay layer too
  const ambient = new AmbientLight(0xffffff, 0.6);
  const sun = new DirectionalLight(0xffffff, 1.6);
  sun.position.set(3, 5, 4);
  for (const l of [ambient, sun]) {
    l.layers.enable(OVERLAY_LAYER);
    web.layer.scene.add(l);
  }
  return { web, hook, root };
}

/** Runs a page's start-up; a failure is written on the page, where a test and a person both see it. */
export function runPage(main: () => Promise<void>, label = "start-up"): void {
  main().catch((e) => {
    console.error(`${label} failed:`, e);
    document.body.textContent = `${label} failed: ${(e as Error).message}`;
  });
}
