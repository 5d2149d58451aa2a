// Validates the authored content (tables, texts, maps): `npm run validate:data [-- --tables DIR]`. Each validator
// returns a list of errors naming the path of the fault ("SysBuff[11080].attrId", "guide.txt row 3 col 7"); an
// empty list is a pass. `--tables` checks the table sources of another folder instead of assets/tables.
import { parseArgs } from "node:util";
import { aiNavValidator } from "./validate/AINavValidator.ts";
import { effectsValidator } from "./validate/EffectsValidator.ts";
import { mapSceneValidator } from "./validate/MapSceneValidator.ts";
import { mapValidator } from "./validate/MapValidator.ts";
import { operationsValidator } from "./validate/operations.ts";
import { res3dValidator } from "./validate/Res3dValidator.ts";
import { soundsValidator } from "./validate/SoundsValidator.ts";
import { tablePicturesValidator } from "./validate/tablePictures.ts";
import { tablesValidator } from "./validate/tables.ts";
import { uiContentValidator } from "./validate/uiContent.ts";
import { uiTextsValidator } from "./validate/uiTexts.ts";
import type { Validator } from "./validate/Validator.ts";

const { values } = parseArgs({ options: { tables: { type: "string" } }, strict: true });

const validators: Validator[] = [
  // one entry per content family; each lives in tools/validate/
  aiNavValidator,
  effectsValidator,
  mapValidator,
  mapSceneValidator,
  operationsValidator,
  res3dValidator,
  soundsValidator,
  tablesValidator(values.tables),
  tablePicturesValidator(values.tables),
  uiContentValidator,
  uiTextsValidator,
];

let failed = 0;
for (const v of validators) {
  const errors = await v.run();
  if (errors.length === 0) {
    console.log(`ok ${v.name}`);
  } else {
    failed += errors.length;
    for (const e of errors) console.error(`${v.name}: ${e}`);
  }
}
if (failed > 0) {
  console.error(`validate:data: ${failed} error(s)`);
  process.exit(1);
}
console.log("validate:data: all content valid");
