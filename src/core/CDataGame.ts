/*
 * Keeps the state shared across the run: a status whose changes are announced on the global event
 * bus, plain references that other code fills in, and a keyed store of untyped settings.
 */
import { Events } from "./Events.ts";
import { EventUtil } from "./EventUtil.ts";
import type {
  GamePersistRef,
  NetCtlRef,
  PersistUINodeRef,
  RootUIRef,
  SceneRenderRef,
  SceneSwitchMgrRef,
} from "./GameRefs.ts";
import { GameStatus } from "./GameStatus.ts";

/** The global game state: one instance for the whole run, created on first read. */
export class CDataGame {
  private static sInstance: CDataGame | undefined;

  static get INSTANCE(): CDataGame {
    CDataGame.sInstance ??= new CDataGame();
    return CDataGame.sInstance;
  }

  private mGameStatus = GameStatus.DISCONNECTED;
  private readonly mExtConfig = new Map<string, unknown>();

  /**
   * Null means no running match to the helpers in CurrentFightScene, which then answer null or
   * false.
   */
  SceneRender: SceneRenderRef | null = null;
  PersistUINode: PersistUINodeRef | null = null;
  RootUI: RootUIRef | null = null;
  NetCtl: NetCtlRef | null = null;
  SceneSwitchMgr: SceneSwitchMgrRef | null = null;
  GamePersist: GamePersistRef | null = null;
  MemoryWarnRevecived = 0;
  IsRewardPanelShowTwoBtns = false;
  IsShowSettleBanner = false;

  get GameStatus(): GameStatus {
    return this.mGameStatus;
  }

  /** Stores first, so handlers of the change event read the new status. */
  set GameStatus(value: GameStatus) {
    // Setting the current value again raises no event; on a fresh instance that includes
    // DISCONNECTED.
    if (value === this.mGameStatus) return;
    this.mGameStatus = value;
    EventUtil.Dispatcher.event(Events.EVENT_GAME_STATUS_CHANGE, value);
  }

  setExtConfigData(key: string, value: unknown): void {
    this.mExtConfig.set(key, value);
  }

  /**
   * A key never stored gives undefined, and callers must narrow the value themselves.
   */
  getExtConfigData(key: string): unknown {
    return this.mExtConfig.get(key);
  }
}
