/** The map view's handler of one grass patch: it hears who steps in and out and sets the players' look. */
export interface IGrassHandler {
  onPlayerEnter(roleId: number): void;
  onPlayerLeave(roleId: number): void;
  /** Makes the players inside the patch transparent (the own side sees into it now). */
  showPlayerInGrass(): void;
}

/** What the look components need of the map view's grass. */
export interface IGrassMapView {
  genGrassHandler(name: string): IGrassHandler;
  genAllGrassHandler(): Iterable<IGrassHandler>;
  transparentAllGrass(): void;
  /** The own grass sight has ended: every patch is judged again by who stands in it. */
  onGrassSightLost(): void;
}
