/*
 * Reports the errors that reading the sound book returns, read anew on each run.
 */
import { readSoundBook } from "../content/SoundBuilder.ts";
import type { Validator } from "./Validator.ts";

export const soundsValidator: Validator = {
  name: "sounds",
  run: () => readSoundBook().errors,
};
