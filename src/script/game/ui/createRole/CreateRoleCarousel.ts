// The first-hero carousel without its views: which hero stands in which slot, what a slide on the area means,
// and the one-time choice. The dialog draws what this decides.
import { type Camera, Plane, Raycaster, Vector2, Vector3 } from "three";

/** The heroes offered, in slot order 1, 2, 3 (left, middle, right). */
export const SHOW_WEAPON_IDS: readonly number[] = [100401, 100201, 100301];
/** Per slot: [x ratio across the slide area, depth offset, scale, brightness]. */
export const SHOW_CHAR_INFO: readonly (readonly [number, number, number, number])[] = [
  [0.15, -2, 0.7, 0.7],
  [0.5, 0, 1, 1],
  [0.85, -2, 0.7, 0.7],
];
/** The slot whose hero is the chosen one. */
export const MIDDLE_SLOT = 2;
/** Horizontal travel beyond this many pixels is a swipe; up to it, a tap. */
export const SWIPE_PX = 20;
/** One carousel move lasts this long; a move asked for meanwhile is ignored. */
export const MOVE_MS = 1000;
/** The plane the heroes stand on. */
export const FLOOR_Y = -1;

/** The slot after one move: left takes every hero one slot down, right one up, wrapping 0 to 3 and 4 to 1. */
export function nextSlot(slot: number, left: boolean): number {
  const s = left ? slot - 1 : slot + 1;
  if (s < 1) return 3;
  if (s > 3) return 1;
  return s;
}

/**
 * The move a finished slide asks for: true moves left, false moves right. A swipe to the right brings the left
 * hero to the middle; a tap on the left half does the same, any other tap moves left.
 */
export function slideMove(dx: number, localX: number, areaWidth: number): boolean {
  if (Math.abs(dx) > SWIPE_PX) return dx < 0;
  return !(localX >= 0 && localX < areaWidth / 2);
}

/**
 * Where the camera's ray through a stage point meets the floor plane, or null when it runs parallel to it.
 * The stage point is in stage pixels of a stage `stageW` by `stageH` that the 3D view covers.
 */
export function floorPoint(
  camera: Camera,
  stageX: number,
  stageY: number,
  stageW: number,
  stageH: number,
): Vector3 | null {
  const ndc = new Vector2((stageX / stageW) * 2 - 1, -((stageY / stageH) * 2 - 1));
  const ray = new Raycaster();
  camera.updateMatrixWorld();
  ray.setFromCamera(ndc, camera);
  const hit = new Vector3();
  return ray.ray.intersectPlane(new Plane(new Vector3(0, 1, 0), -FLOOR_Y), hit);
}

/** The state of the carousel: each hero's slot, the moves still running, the chosen hero and the one choice. */
export class CreateRoleCarousel {
  /** Per hero (index into SHOW_WEAPON_IDS), its current slot 1..3. */
  readonly slots: number[] = SHOW_WEAPON_IDS.map((_, i) => i + 1);
  chosenId: number = SHOW_WEAPON_IDS[MIDDLE_SLOT - 1]!;
  /** Tweens of the last move that have not finished. */
  running = 0;
  private mChosen = false;

  /**
   * Moves every hero one slot; `tween(hero index, new slot, done)` starts the views' tween, whose `done` counts
   * it off. Returns false, changing nothing, while the previous move still runs.
   */
  move(left: boolean, tween: (hero: number, slot: number, done: () => void) => void): boolean {
    if (this.running > 0) return false;
    this.running = this.slots.length;
    for (let i = 0; i < this.slots.length; i++) {
      const slot = nextSlot(this.slots[i]!, left);
      this.slots[i] = slot;
      if (slot === MIDDLE_SLOT) this.chosenId = SHOW_WEAPON_IDS[i]!;
    }
    for (let i = 0; i < this.slots.length; i++) {
      let counted = false;
      tween(i, this.slots[i]!, () => {
        if (counted) return;
        counted = true;
        this.running = Math.max(0, this.running - 1);
      });
    }
    return true;
  }

  /** The chosen hero the first time, none after: the choice is sent once per dialog. */
  choose(): number | null {
    if (this.mChosen) return null;
    this.mChosen = true;
    return this.chosenId;
  }

  get chosen(): boolean {
    return this.mChosen;
  }
}
