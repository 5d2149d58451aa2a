/** The stage settings the game starts the engine with. */
export class GameConfig {
  static width = 1280;
  static height = 720;
  static scaleMode = "full";
  static screenMode = "horizontal";
  static alignV = "top";
  static alignH = "left";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;
}

export interface EngineSettings {
  width: number;
  height: number;
  scaleMode: string;
  screenMode: string;
  alignV: string;
  alignH: string;
  /** The engine's slow frame-rate mode instead of 60 frames a second. */
  slowFrameRate: boolean;
}
