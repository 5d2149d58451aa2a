import { readEffects } from "../content/EffectContent.ts";
import type { Validator } from "./Validator.ts";

/** Every effect file parses as the game reads it and names only pictures that are drawn. */
export const effectsValidator: Validator = {
  name: "effects",
  run: () => readEffects().errors,
};
