import { i18n } from "../i18n/I18N.ts";
import { ConfigLoader } from "./ConfigLoader.ts";
import { ConfigVO } from "./ConfigVO.ts";

/** The run's loader: fills ConfigVO and picks twins by the chosen UI language. */
export const configLoader = new ConfigLoader(ConfigVO, () => i18n.locale);
