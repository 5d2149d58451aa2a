// The packaging step's choices for one bundle, fixed when it is built: which host the browser page serves
// (the development page, or the page inside the Kuaishou app) and which native Android flavour file the index
// script loads. Under Node (tests, tools) neither is defined: the development page and no flavour.
import { ADAPTER, EXTENSION_SCRIPT, FLAVOUR_ADAPTER, INDEX_LIBRARIES } from "./BootPaths.ts";

declare const __PACKAGE_HOST__: string | undefined;
declare const __NATIVE_FLAVOUR__: string | undefined;

export type PackageHost = "web" | "kuaishou";

/** The native flavour files, by the name a flavour build is asked for. */
export const FLAVOUR_FILES: Readonly<Record<string, string>> = {
  gptw: "libs/partner/android/conf_gptw",
  oppo: "libs/partner/android/conf_oppo",
  ttad: "libs/partner/android/conf_ttad",
  uc: "libs/partner/android/conf_uc",
};

export const PACKAGE_HOST: PackageHost =
  typeof __PACKAGE_HOST__ === "undefined" || __PACKAGE_HOST__ !== "kuaishou" ? "web" : "kuaishou";
export const NATIVE_FLAVOUR: string = typeof __NATIVE_FLAVOUR__ === "undefined" ? "" : __NATIVE_FLAVOUR__;

/** The extension script's packaging block for a browser page: its adapter, or none for the base alone. */
export function browserAdapter(host: PackageHost, devBuild: boolean): string | undefined {
  if (host === "kuaishou") return ADAPTER.kuaishou;
  return devBuild ? ADAPTER.dev : undefined;
}

/** The index script's library block: a flavour build loads its flavour file right after the extension script. */
export function indexLibraries(flavour: string): readonly string[] {
  if (flavour === "") return INDEX_LIBRARIES;
  const file = Object.hasOwn(FLAVOUR_FILES, flavour) ? FLAVOUR_FILES[flavour] : undefined;
  if (!file || !Object.hasOwn(FLAVOUR_ADAPTER, file)) throw new Error(`no native flavour "${flavour}"`);
  const at = INDEX_LIBRARIES.indexOf(EXTENSION_SCRIPT) + 1;
  return [...INDEX_LIBRARIES.slice(0, at), file, ...INDEX_LIBRARIES.slice(at)];
}
