/*
 * Picks the view that draws a UI node by testing the node's class from top to bottom and building
 * the view of the first match. Because instanceof also accepts subclasses, the order of the tests
 * decides the result: a subclass tested after its base would get the base's view. The function
 * caches nothing, so calling it twice for one node builds two views.
 */
import type { UINode } from "../../UINode.ts";
import { Box } from "../../widgets/Box.ts";
import { Button } from "../../widgets/Button.ts";
import { FrameAnimation } from "../../widgets/FrameAnimation.ts";
import { Image } from "../../widgets/Image.ts";
import { Label } from "../../widgets/Label.ts";
import { List } from "../../widgets/List.ts";
import { Panel } from "../../widgets/Panel.ts";
import { PieMask } from "../../widgets/PieMask.ts";
import { ProgressBar } from "../../widgets/ProgressBar.ts";
import { Scene3D } from "../../widgets/Scene3D.ts";
import { Sprite } from "../../widgets/Sprite.ts";
import { BoxView } from "./BoxView.ts";
import { ButtonView } from "./ButtonView.ts";
import { FrameAnimationView } from "./FrameAnimationView.ts";
import { ImageView } from "./ImageView.ts";
import { LabelView } from "./LabelView.ts";
import { ListView } from "./ListView.ts";
import { NodeView, type ViewContext } from "./NodeView.ts";
import { PieMaskView } from "./PieMaskView.ts";
import { ProgressView } from "./ProgressView.ts";
import { Scene3DView } from "./Scene3DView.ts";
import { SpriteView } from "./SpriteView.ts";

/** The view class of a node, most specific widget first. */
export function createView(n: UINode, ctx: ViewContext): NodeView {
  if (n instanceof Button) return new ButtonView(n, ctx);
  if (n instanceof ProgressBar) return new ProgressView(n, ctx);
  if (n instanceof Image) return new ImageView(n, ctx);
  // List extends Box, so this test has to stay above the Box one; below it, a list would get a
  // BoxView.
  if (n instanceof List || n instanceof Panel) return new ListView(n, ctx);
  if (n instanceof Box) return new BoxView(n, ctx);
  if (n instanceof Label) return new LabelView(n, ctx);
  if (n instanceof Sprite) return new SpriteView(n, ctx);
  if (n instanceof PieMask) return new PieMaskView(n, ctx);
  if (n instanceof FrameAnimation) return new FrameAnimationView(n, ctx);
  if (n instanceof Scene3D) return new Scene3DView(n, ctx);
  // A node that matches no test, such as a plain UINode, still gets a view.
  return new NodeView(n, ctx);
}
