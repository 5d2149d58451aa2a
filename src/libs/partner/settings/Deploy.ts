import { DEV_BUILD } from "../buildKind.ts";
import type { DeploySettings } from "./DeploySettings.ts";
import { DEVELOPMENT_SETTINGS } from "./development.ts";
import { RELEASE_SETTINGS } from "./release.ts";

export type { AdUnits, DeploySettings } from "./DeploySettings.ts";

/** This build's deployment values; the bundler keeps only the chosen module. */
export const Deploy: DeploySettings = DEV_BUILD ? DEVELOPMENT_SETTINGS : RELEASE_SETTINGS;
