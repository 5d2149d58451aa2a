import { BoxGeometry, Group, Mesh, MeshBasicMaterial } from "three";
import { ThreeLayer } from "../src/engine/web/ThreeLayer.ts";
import { bench } from "./harness.ts";

/** A fight-sized scene: 3,000 map pieces and 12 characters of 40 bones each, one bone moving per look. */
function fightScene(): { layer: ThreeLayer; move: (i: number) => void } {
  const layer = new ThreeLayer(16 / 9);
  const geo = new BoxGeometry();
  const mat = new MeshBasicMaterial();
  for (let i = 0; i < 3000; i++) {
    const m = new Mesh(geo, mat);
    m.position.set(i % 60, 0, Math.floor(i / 60));
    layer.scene.add(m);
  }
  const bones: Group[] = [];
  for (let c = 0; c < 12; c++) {
    let parent: Group = new Group();
    layer.scene.add(parent);
    for (let b = 0; b < 40; b++) {
      const g = new Group();
      parent.add(g);
      bones.push(g);
      parent = g;
    }
  }
  return { layer, move: (i) => bones[i % bones.length]!.rotation.set(0, i * 0.01, 0) };
}

const fight = fightScene();
fight.layer.takeChanged();
// the price of the draw decision's 3D side in each frame, changed or not
bench("scene watch: one look at a 3,480-object scene", (n) => {
  let changed = 0;
  for (let i = 0; i < n; i++) {
    fight.move(i);
    if (fight.layer.takeChanged()) changed++;
  }
  return changed;
});
