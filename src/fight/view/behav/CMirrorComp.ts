import { CComponentBase } from "../role/CComponentBase.ts";

/** The mirror card's black double beside the hero, made by the hero's character. */
export class CMirrorComp extends CComponentBase {
  createMirror(offset: { x: number; y: number }): void {
    this.getRole()?.getChar()?.createMirrorChar(offset);
  }

  destroyMirror(): void {
    this.getRole()?.getChar()?.destroyMirrorChar();
  }
}
