// A test page for 3D particle effects: an anchor node in the 3D scene with a halo on it, the gallery's particle
// section, and a load-and-release round of effects, a model and a UI picture that must leave the renderers'
// counts where they started.

import { Group, type Object3D } from "three";
import type { ParticleEffect } from "../../src/engine/effects/ParticleEffect.ts";
import { worldToScreen } from "../../src/engine/WorldToScreen.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import { mountParticlesSection } from "../../src/engine/web/gallery/particlesSection.ts";
import { installTestHook } from "../../src/engine/web/TestHook.ts";
import { WebEngine } from "../../src/engine/web/WebEngine.ts";
import { Sprite } from "../../src/engine/widgets/Sprite.ts";
import { handOverPageHost } from "../pageHost.ts";

export interface Held {
  geometries: number;
  textures: number;
  pixiHeld: number;
  loaderEntries: number;
}

declare global {
  interface Window {
    __particles?: {
      /** A halo on the anchor node; resolves when it is playing. */
      showHalo(): Promise<void>;
      /** Where a world point shows, in page CSS pixels. */
      screenPoint(p: { x: number; y: number; z: number }): { x: number; y: number; onScreen: boolean };
      anchor: { x: number; y: number; z: number };
      gallery(where: { x: number; y: number; z: number }): void;
      /**
       * Loads effects, a model and a picture, shows them some frames, then gives everything back and releases;
       * answers what the renderers held while all was shown.
       */
      round(frames: number): Promise<Held>;
      held(): Held;
      /** Particles alive in every effect the runner knows. */
      live(): boolean;
    };
  }
}

const ANCHOR = { x: 0, y: 1.3, z: 0 };

async function main(): Promise<void> {
  handOverPageHost();
  const web = await WebEngine.create();
  const hook = installTestHook(web);
  const { engine, layer } = web;
  const anchor = new Group();
  anchor.name = "anchor";
  anchor.position.set(ANCHOR.x, ANCHOR.y, ANCHOR.z);
  layer.scene.add(anchor);

  const effect = (url: string, seed: number) =>
    new Promise<ParticleEffect>((done, fail) =>
      web.effects.create(url, (err, fx) => (err || !fx ? fail(err) : done(fx)), seed),
    );
  const model = (url: string) =>
    new Promise<Object3D>((done, fail) => web.models.load(url, (err, m) => (err || !m ? fail(err) : done(m))));
  const frames = (n: number) =>
    new Promise<void>((done) => {
      const caller = {};
      let left = n;
      engine.timer.frameLoop(1, caller, () => {
        if (--left > 0) return;
        engine.timer.clearAll(caller);
        done();
      });
    });

  window.__particles = {
    anchor: ANCHOR,
    async showHalo() {
      const fx = await effect("effects/halo.json", 5);
      anchor.add(fx.root);
    },
    screenPoint(p) {
      const r = worldToScreen(layer.camera, p, engine.stage.width, engine.stage.height);
      const c = web.canvas.getBoundingClientRect();
      return { x: c.left + r.x, y: c.top + r.y, onScreen: r.onScreen };
    },
    gallery(where) {
      mountParticlesSection(web, where);
    },
    async round(n) {
      const fx = await Promise.all([effect("effects/burst.json", 1), effect("effects/trail.json", 2)]);
      for (const f of fx) anchor.add(f.root);
      const hero = await model("demo/hero.glb");
      layer.scene.add(hero);
      const pic = new Sprite();
      pic.texture = "demo/button.png";
      pic.pos(20, 20);
      engine.stage.addChild(pic);
      while (!engine.loader.isLoaded(pic.texture!)) await frames(1);
      await frames(n);
      const during = this.held();
      for (const f of fx) f.destroy();
      web.models.drop(hero);
      pic.destroy();
      await frames(2);
      engine.resources.releaseUnused();
      await frames(2);
      return during;
    },
    held() {
      const m = web.three.info.memory;
      return {
        geometries: m.geometries,
        textures: m.textures,
        pixiHeld: window.__gameTest?.gpuHeld ?? -1,
        loaderEntries: engine.loader.size,
      };
    },
    live() {
      return web.effects.runner.anyLive;
    },
  };

  web.start();
  engine.timer.frameOnce(2, null, () => hook.markReady());
}

runPage(main);
