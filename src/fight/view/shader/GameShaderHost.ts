// The shader warm-up's and the model release's services in the game: the engine's loader, the 3D stage and the
// run's model cache.
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Misc } from "../../../core/Misc.ts";
import { Engine } from "../../../engine/Engine.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { Fight3D } from "../scene/Fight3D.ts";
import type { ShaderHost } from "./CShaderMgr.ts";

export function gameShaderHost(): ShaderHost {
  return {
    loadList: (path, done) => Engine.I.loader.load(path, "json", (err, data) => done(err ? null : data)),
    compile: (scene) => Fight3D.stage.compile(scene),
    warn: (m) => Misc.myWarn(m),
    models: {
      isLoaded: (path) => CResLoader.INSTANCE.prefabs.isLoaded(path),
      remove: (path) => CResLoader.INSTANCE.prefabs.remove(path),
    },
    weaponModel: (id) => ConfigVO.Weapon.get(id, 1)?.model,
  };
}
