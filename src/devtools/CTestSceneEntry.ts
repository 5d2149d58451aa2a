import { Flags, type ReadonlyBuildFlags } from "../core/shared/BuildFlags.ts";

/** Double taps on the home screen's UI root in one visit that open the test scene. */
export const TEST_SCENE_TAPS = 6;

/**
 * The home screen's way into the test scene: the sixth double tap of a visit opens it, with the test mode or
 * the test-room flag on; without them the taps count for nothing.
 */
export class CTestSceneEntry {
  private mTaps = 0;
  private mVisit: object | null = null;

  constructor(
    private readonly open: () => void,
    private readonly flags: ReadonlyBuildFlags = Flags,
  ) {}

  /** `visit` is the home scene's object: a new visit starts counting again. */
  onDoubleTap(visit: object): void {
    if (!this.flags.__TEST_MODE1_ENABLED && !this.flags.__CAN_CREATE_TEST_ROOM) return;
    if (visit !== this.mVisit) {
      this.mVisit = visit;
      this.mTaps = 0;
    }
    this.mTaps += 1;
    if (this.mTaps < TEST_SCENE_TAPS) return;
    this.mTaps = 0;
    this.open();
  }
}
