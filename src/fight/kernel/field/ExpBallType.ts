export const EExpBallType = {
  SMALL: 1,
  MID: 2,
  BIG: 3,
  ROLE: 4,
} as const;

export type EExpBallType = (typeof EExpBallType)[keyof typeof EExpBallType];

/** One ball of the grid as the field manager hands it out: its cell's key, its experience and its kind. */
export interface IExpBall {
  getStrKey(): string;
  getNumExp(): number;
  getType(): EExpBallType;
}
