// The baseline of the frame-rate benchmark: three.js and Pixi on one WebGL2 context drawing nothing, in the same
// frame order as the game's page.
import { Container, WebGLRenderer as PixiRenderer } from "pixi.js";
import { PerspectiveCamera, Scene, WebGLRenderer } from "three";

async function main(): Promise<void> {
  const canvas = document.createElement("canvas");
  document.body.appendChild(canvas);
  const w = window.innerWidth;
  const h = window.innerHeight;
  // Three makes the context, so the antialias and stencil set here hold for Pixi's drawing too.
  const three = new WebGLRenderer({ canvas, antialias: true, stencil: true });
  three.setPixelRatio(window.devicePixelRatio || 1);
  three.setSize(w, h);
  const pixi = new PixiRenderer();
  await pixi.init({
    context: three.getContext() as WebGL2RenderingContext,
    canvas,
    width: w,
    height: h,
    resolution: window.devicePixelRatio || 1,
    clearBeforeRender: false,
    backgroundAlpha: 0,
    skipExtensionImports: true,
  });
  const scene = new Scene();
  const camera = new PerspectiveCamera(45, w / h, 0.1, 100);
  const root = new Container();
  const w0 = window as unknown as { __benchDrawn: number };
  w0.__benchDrawn = 0;
  const tick = () => {
    // Grows on every display frame, as no idle frame is skipped here; fps.ts divides the growth by
    // the elapsed time.
    w0.__benchDrawn++;
    // Each library caches the GL state it last set, which the other has changed since, so each
    // resets before it renders.
    three.resetState();
    three.render(scene, camera);
    pixi.resetState();
    // Without a clear, three's picture stays under Pixi's.
    pixi.render({ container: root, clear: false });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Set only once Pixi's init has finished; fps.ts waits for it before counting.
  (window as unknown as { __benchReady: boolean }).__benchReady = true;
}

void main();
