// The engine's UI facilities on one page, for test builds: a key-frame animation held half-way, the card flip's
// frames, pie masks, a clipping panel, a scrolled virtual list and 3D particles in a free area of the UI.
import type { Group } from "three";
import { EngineEvent } from "../../EngineEvent.ts";
import type { List } from "../../widgets/List.ts";
import { openEnginePage, runPage } from "../EnginePage.ts";
import {
  clipSection,
  flipSection,
  hollowSection,
  keyframeSection,
  listSection,
  particlesSection,
  pieSection,
} from "./gallerySections.ts";
import { mountParticlesSection, planePointAt } from "./particlesSection.ts";

declare global {
  interface Window {
    __gallery?: { list(): { made: number; shown: number[]; scroll: number }; particleEffects(): number };
  }
}

function expose(list: List, particles: Group): void {
  const api = {
    // the effects that have loaded and stand in the section
    particleEffects: () => particles.children.length,
    list: () => ({
      made: list.madeCells.length,
      shown: list.cells.map((c) => list.indexOfCell(c)),
      scroll: list.scrollValue,
    }),
  };
  Object.defineProperty(window, "__gallery", { value: Object.freeze(api), configurable: false });
}

async function main(): Promise<void> {
  const { web, hook, root } = await openEnginePage();
  const { engine, layer } = web;
  const stage = engine.stage;

  root.addChild(keyframeSection());
  const flip = flipSection();
  root.addChild(flip.node);
  root.addChild(pieSection());
  root.addChild(clipSection());
  root.addChild(hollowSection());
  const list = listSection();
  root.addChild(list.node);

  // the particles stand where their section's middle shows, which moves with the screen's shape
  const fx = root.addChild(particlesSection());
  const group = mountParticlesSection(web, { x: 0, y: 0, z: 0 });
  expose(list.list, group);
  const placeParticles = () => {
    const mid = fx.localToGlobal({ x: fx.width / 2, y: fx.height / 2 + 10 });
    group.position.copy(planePointAt(layer.camera, mid.x, mid.y, stage.width, stage.height));
  };
  placeParticles();
  stage.on(EngineEvent.RESIZE, null, placeParticles);

  // ready once the flip's atlas has arrived (or failed, which the page's errors then show)
  engine.timer.frameLoop(1, null, function waitAtlas(this: null) {
    if (!flip.frames.every((f) => f.loadedAtlas || f.atlasError)) return;
    engine.timer.clear(null, waitAtlas);
    engine.timer.frameOnce(2, null, () => hook.markReady());
  });
  web.start();
}

runPage(main, "gallery start-up");
