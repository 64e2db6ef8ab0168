import type { CSSProperties } from "react";
import { sp } from "./SizerUtil";

function cairo(fontWeight: number): () => CSSProperties {
  let style: CSSProperties | undefined;
  // Like the text styles of the toolkit, the size is fixed when a style is first used.
  return () => (style ??= { fontFamily: "Cairo, sans-serif", fontWeight, fontSize: sp(13) });
}

const bold = cairo(700);
const medium = cairo(500);

/** The program's two text styles, both in Cairo at 13 sp. */
export const StyleResources = {
  get rubikBold(): CSSProperties {
    return bold();
  },
  get rubikMedium(): CSSProperties {
    return medium();
  },
};

/** `style` at another size: n sp. */
export function sized(style: CSSProperties, n: number): CSSProperties {
  return { ...style, fontSize: sp(n) };
}
