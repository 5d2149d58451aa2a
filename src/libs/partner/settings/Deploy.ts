import type { DeploySettings } from "./DeploySettings.ts";
import { SELECTED_SETTINGS } from "./selected.ts";

export type { AdUnits, DeploySettings } from "./DeploySettings.ts";

/** This build's deployment values. */
export const Deploy: DeploySettings = SELECTED_SETTINGS;
