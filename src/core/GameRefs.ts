// The objects the global state points at are built by later modules; until they exist these aliases stand for
// them, and each owner narrows its alias to its own class.

/** The current scene's root UI script: what the layers below the screens ask of it. */
export interface RootUIRef {
  showToast(message: string): void;
  showPanel(path: string, callback?: (comp: unknown) => void, full?: boolean): void;
  popDialog(path: string, callback?: (comp: unknown) => void): void;
}
/** The network controller. */
export type NetCtlRef = object;
/** The scene switcher. */
export type SceneSwitchMgrRef = object;
/** The persistent stage component: scene jumps, server time, heartbeat. */
export type GamePersistRef = object;
/** The running match's scene render (match or tutorial). */
export type SceneRenderRef = object;
/** The UI node above every scene that carries the shared loading dialog. */
export type PersistUINodeRef = object;
