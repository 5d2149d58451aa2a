/*
 * Builds the effect definitions that the tests share: emitter() gives raw settings, effectJson()
 * wraps them in a file's outer form, and def() parses that into a definition ready to play.
 */
import { Texture } from "three";
import { type EffectDef, parseEffect } from "../../../src/engine/effects/EffectFormat.ts";

/** One emitter with plain, exactly countable settings; `over` replaces any of them. */
export function emitter(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: "e",
    texture: "soft.png",
    max: 32,
    loop: true,
    duration: 1000,
    rate: 50,
    lifetime: [200, 200],
    speed: [2, 2],
    direction: [0, 1, 0],
    cone: 0,
    size: [
      [0, 1],
      [1, 0],
    ],
    color: [[0, "#ff8000"]],
    alpha: [
      [0, 1],
      [1, 0],
    ],
    ...over,
  };
}

export function effectJson(...emitters: Record<string, unknown>[]): unknown {
  return { format: "effect", version: 1, emitters };
}

export function def(...emitters: Record<string, unknown>[]): EffectDef {
  // With no arguments, one default emitter is used, since an empty list is refused.
  return parseEffect(effectJson(...(emitters.length ? emitters : [emitter()])), "test.json");
}

export const textures = new Map([["soft.png", new Texture()]]);
