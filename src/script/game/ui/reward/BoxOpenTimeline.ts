// The box's jump, shake and burst as a function of the time since it started, so every frame shows the pose of
// its moment and the steps never drift by a frame each.

export interface BoxPose {
  y: number;
  alpha: number;
  scale: number;
  rotation: number;
  /** The open picture is on the box. */
  open: boolean;
  /** The box is gone and the lights are up. */
  burst: boolean;
  /** Alpha of the lights, from their laid-out value down to 0. */
  lightAlpha: number;
}

export interface BoxStart {
  y: number;
  alpha: number;
  scale: number;
  rotation: number;
  lightAlpha: number;
}

export const BOX_RISE = 200;
export const BOX_OPEN_MS = 1650;

/** A property's value at t: each [from, to, value] runs linearly from where the previous one ended. */
function track(start: number, keys: [from: number, to: number, value: number][], t: number): number {
  let v = start;
  for (const [from, to, value] of keys) {
    if (t >= to) {
      v = value;
      continue;
    }
    if (t > from) return v + ((value - v) * (t - from)) / (to - from);
    return v;
  }
  return v;
}

export function boxPose(t: number, s: BoxStart): BoxPose {
  const shake: [number, number, number][] = [];
  for (let i = 0; i < 3; i++) {
    const at = 300 + i * 200;
    shake.push([at, at + 100, -8], [at + 100, at + 200, 8]);
  }
  shake.push([900, 950, 0]);
  const scaleKeys: [number, number, number][] = [
    [100, 300, 1],
    [950, 1150, 0.5],
    [1150, 1250, 1],
    [1250, 1450, 0.5],
  ];
  const alphaKeys: [number, number, number][] = [
    [0, 80, 1],
    [950, 1150, 0.5],
    [1150, 1250, 1],
    [1250, 1450, 0.5],
  ];
  return {
    y: track(
      s.y,
      [
        [0, 100, s.y - BOX_RISE],
        [100, 300, s.y],
      ],
      t,
    ),
    alpha: track(s.alpha, alphaKeys, t),
    scale: track(s.scale, scaleKeys, t),
    rotation: track(s.rotation, shake, t),
    open: t >= 1250,
    burst: t >= 1450,
    lightAlpha: track(s.lightAlpha, [[1450, 1650, 0]], t),
  };
}
