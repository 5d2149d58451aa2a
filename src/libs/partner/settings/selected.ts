// This build's settings module. Under Node (tests, tools) it is the development one; the bundler puts the
// module of the bundle's mode in place of this file, so a bundle carries one settings module only.
export { DEVELOPMENT_SETTINGS as SELECTED_SETTINGS } from "./development.ts";
