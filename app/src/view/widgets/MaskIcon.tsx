import type { CSSProperties } from "react";
import "./MaskIcon.css";

/**
 * The toolkit icon element's own rules for the icon set's pictures: filled and outlined in the
 * text colour, with the set's marked parts left unfilled or drawn at the set's line width.
 */
const iconRules =
  "<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";

const masks = new Map<string, string>();

/** The CSS image of an icon of the set (a `data:image/svg+xml;utf8,` address). */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const picture = icon.replace(/<svg[^>]*>/, (opening) => opening + iconRules);
    mask = `url("${picture.replaceAll('"', "'")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon of the icon set drawn as the toolkit's icon element draws it, but as one plain
 * element: no shadow tree and no set-up of its own, for the rows of long lists, where each
 * drawn row would otherwise set up an element per icon.
 */
export function MaskIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      className="mask-icon"
      style={{ ...style, ["--mask-icon" as string]: iconMask(icon) }}
    />
  );
}
