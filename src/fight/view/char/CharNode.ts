import { Group, type Object3D } from "three";
import { breadthFirst } from "./CharMaterials.ts";

/**
 * The character node's tween targets (its own scale and position by axis, as the create-role dialog tweens them,
 * and the tint by component), and where effects attach: the two effect parents or a bone of the model.
 */
export abstract class CharNode extends Group {
  abstract mColor: [number, number, number];
  abstract setColor(r: number, g: number, b: number): void;
  abstract readonly mEffectParent: Group;
  abstract readonly mFollowEffectParent: Group;
  abstract getHaveAnimatorNode(): Object3D | null;

  get ColorR(): number {
    return this.mColor[0];
  }
  set ColorR(v: number) {
    this.setColor(v, this.mColor[1], this.mColor[2]);
  }
  get ColorG(): number {
    return this.mColor[1];
  }
  set ColorG(v: number) {
    this.setColor(this.mColor[0], v, this.mColor[2]);
  }
  get ColorB(): number {
    return this.mColor[2];
  }
  set ColorB(v: number) {
    this.setColor(this.mColor[0], this.mColor[1], v);
  }
  get ScaleX(): number {
    return this.scale.x;
  }
  set ScaleX(v: number) {
    this.scale.x = v;
  }
  get ScaleY(): number {
    return this.scale.y;
  }
  set ScaleY(v: number) {
    this.scale.y = v;
  }
  get ScaleZ(): number {
    return this.scale.z;
  }
  set ScaleZ(v: number) {
    this.scale.z = v;
  }
  get PosX(): number {
    return this.position.x;
  }
  set PosX(v: number) {
    this.position.x = v;
  }
  get PosY(): number {
    return this.position.y;
  }
  set PosY(v: number) {
    this.position.y = v;
  }
  get PosZ(): number {
    return this.position.z;
  }
  set PosZ(v: number) {
    this.position.z = v;
  }

  localPosition(): { x: number; y: number; z: number } {
    return { x: this.position.x, y: this.position.y, z: this.position.z };
  }

  addEffect(effect: Object3D, followRotation = false, boneName?: string | null): void {
    if (boneName) {
      this.getBone(boneName)?.add(effect);
      return;
    }
    (followRotation ? this.mFollowEffectParent : this.mEffectParent).add(effect);
  }

  getBone(name: string): Object3D | null {
    const node = this.getHaveAnimatorNode();
    if (!node) return null;
    let found: Object3D | null = null;
    breadthFirst([node], (o) => {
      if (!found && o.name === name) found = o;
    });
    return found;
  }

  /** Moves the node to its pose relative to the named bone, keeping its parent. */
  transformSprite2AvatarNode(avatarNodeName: string, node: Object3D): void {
    const bone = this.getBone(avatarNodeName);
    const parent = node.parent;
    if (!bone || !parent) return;
    bone.add(node);
    node.updateWorldMatrix(true, false);
    parent.attach(node);
  }
}
