// Values of this build. Every bundle defines `__BUILD_FLAGS` (a JSON record of flag name to boolean) at build time to
// override the defaults below; without it (Node, tests, tools) the defaults hold.
declare const __BUILD_FLAGS: Readonly<Partial<Record<string, boolean>>> | undefined;

const built: Readonly<Partial<Record<string, boolean>>> = typeof __BUILD_FLAGS === "object" ? __BUILD_FLAGS : {};

function flag(name: string, fallback: boolean): boolean {
  const v = built[name];
  return typeof v === "boolean" ? v : fallback;
}

const values = {
  __GM_ENABLED: flag("__GM_ENABLED", false),
  __GM_INPUT_ENABLED: flag("__GM_INPUT_ENABLED", false),
  __CAN_CREATE_TEST_ROOM: flag("__CAN_CREATE_TEST_ROOM", false),
  __TEST_MODE1_ENABLED: flag("__TEST_MODE1_ENABLED", false),
  __IS_LOGIN_NEW_ACC: flag("__IS_LOGIN_NEW_ACC", true),
  __IS_GO_ARENA_AFTER_GET_ROLE: flag("__IS_GO_ARENA_AFTER_GET_ROLE", false),
  __IS_CLIENT_AI_ENABLED: flag("__IS_CLIENT_AI_ENABLED", true),
  _IS_SHOW_FIGHT_EFFECT: flag("_IS_SHOW_FIGHT_EFFECT", true),
  __IS_CHOOSE_ROEL: flag("__IS_CHOOSE_ROEL", true),
  __IS_EXP_BALL_ENABLED: flag("__IS_EXP_BALL_ENABLED", true),
  __IS_ENABLED_GUIDE: flag("__IS_ENABLED_GUIDE", true),
  __IS_ENABLED_PUBGCIR: flag("__IS_ENABLED_PUBGCIR", true),
  __IS_ENABLED_PUBGBOX: flag("__IS_ENABLED_PUBGBOX", true),
};

export type BuildFlagName = keyof typeof values;
export type ReadonlyBuildFlags = Readonly<Record<BuildFlagName, boolean>>;

/**
 * The build's feature and developer-aid flags, read at the moment a reader acts. Code that must be testable
 * with other values takes a `ReadonlyBuildFlags` and defaults to this one.
 */
export const Flags: ReadonlyBuildFlags = values;

/** The switches that can change while running: only the start-up's test mode changes them. */
export type TestSwitchName =
  | "__TEST_MODE1_ENABLED"
  | "__IS_LOGIN_NEW_ACC"
  | "__IS_GO_ARENA_AFTER_GET_ROLE"
  | "__IS_CLIENT_AI_ENABLED"
  | "_IS_SHOW_FIGHT_EFFECT"
  | "__IS_ENABLED_GUIDE";

export function setTestSwitch(name: TestSwitchName, on: boolean): void {
  values[name] = on;
}
