/** The SysBehav "type" column: which class a behaviour row builds. */
export enum EBehavType {
  Default = 0,
  NormalAtk = 1,
  Blink = 2,
  Roll = 3,
  Sprint = 4,
  Mirror = 5,
  WindHit = 6,
  WindArrow = 7,
  Bomb = 8,
}
