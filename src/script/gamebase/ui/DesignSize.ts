import { Engine } from "../../../engine/Engine.ts";

/** The design surface: 720 high, as wide as the stage's aspect ratio asks. */
export function designSize(): { width: number; height: number } {
  const st = Engine.I.stage;
  const scale = st.height / 720;
  return { width: st.width / scale, height: 720 };
}
