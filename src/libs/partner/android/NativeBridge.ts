/** The shell's class that the adapters of the native app call. */
export const SHELL_CLASS = "sdk.Partner";

/** The entries the shell calls on the adapter; their names begin with "Java2Js_". */
export type NativeEntries = Record<`Java2Js_${string}`, (arg?: unknown) => void>;

/**
 * The native shell as the adapters see it: `call` runs a method of the shell's class with text arguments and
 * returns its answer at once; `expose` hands the shell the entries it calls back.
 */
export interface NativeBridge {
  call(method: string, ...args: string[]): unknown;
  expose(entries: NativeEntries): void;
}

/** What the bridge needs of the engine's native runtime. */
export interface NativeCalls {
  callStatic(className: string, method: string, ...args: unknown[]): unknown;
}

/**
 * The bridge over the engine's native runtime. The shell calls back by evaluating `Partner.<entry>(...)` in the
 * page's global scope, so the entries (and nothing else of the adapter) go on the global `Partner`.
 */
export function runtimeBridge(rt: NativeCalls, g: { Partner?: unknown }): NativeBridge {
  return {
    call: (method, ...args) => rt.callStatic(SHELL_CLASS, method, ...args),
    expose(entries) {
      const holder = (typeof g.Partner === "object" && g.Partner !== null ? g.Partner : {}) as Record<string, unknown>;
      Object.assign(holder, entries);
      g.Partner = holder;
    },
  };
}
