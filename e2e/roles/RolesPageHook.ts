/** One role as the roles test page reports it; points in CSS pixels of the page. */
export interface RoleProbe {
  id: number;
  self: boolean;
  /** The character on the ground (x, z) and the simulation's former and current positions. */
  pos: [number, number];
  former: [number, number];
  cur: [number, number];
  moving: boolean;
  /** Where the body shows: a point 0.8 above the character's feet. */
  body: { x: number; y: number };
  whole: string | null;
  upper: string | null;
  opacity: number;
  visible: boolean;
  rotation: number;
  /** The facing of the move direction and of the aim, as the facing component holds them. */
  moveRot: number | null;
  aimRot: number | null;
  loaded: boolean;
}

export interface RolesPageHook {
  ready: boolean;
  error: string | null;
  /** Runs logic frames; the roles are then drawn at the given ratio until told otherwise. */
  step(frames: number, ratio: number): void;
  ratio(r: number): void;
  /** Moves the page's manual clock on (frames run). */
  advance(ms: number): void;
  /** The own move stick, in world axes; (0, 0) lets go. */
  stick(x: number, y: number): void;
  /** Another hero aims at a fixed facing while it runs, so its legs run sideways or back. */
  aim(id: number, deg: number | null): void;
  /** A hero rolls and, in the middle of the roll, the kernel reports its death. */
  rollAndDie(id: number, afterMs: number): void;
  probe(): RoleProbe[];
}

declare global {
  interface Window {
    __roles?: RolesPageHook;
  }
}
