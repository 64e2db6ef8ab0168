/*
 * Shows one large image above a row of thumbnails that choose it. `ImagesProduct` holds the chosen
 * index, and each `NetworkImage` tracks the loading of its own picture, so one failed image leaves
 * the others as they are. Pressing a thumbnail changes the index, which changes both the large
 * picture and the highlighted border.
 */
import { useState } from "react";
import { useSizer } from "../../../base/ScreenScaling";
import { h, w } from "../../../base/SizerUtil";
import "./ImagesProduct.css";

const placeholder = "assets/image/placeholder.png";

/** One network image that shows the placeholder while it loads and when it cannot be loaded. */
function NetworkImage({ src, alt, className }: { src: string; alt: string; className: string }) {
  // While loading, the placeholder and the hidden real image are both mounted, since the real one
  // must be in the page to report `onLoad` or `onError`. Nothing sets the state back to loading,
  // so a new `src` needs a new `key`, as the large image has.
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <span className={`images-product-frame ${className}`}>
      {state !== "loaded" && (
        <img className="images-product-placeholder" src={placeholder} alt="" aria-hidden="true" />
      )}
      {state !== "failed" && (
        <img
          className="images-product-image"
          src={src}
          alt={alt}
          hidden={state === "loading"}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}

/** The customer's document images: the selected one large, all of them as thumbnails below. */
export function ImagesProduct({ images }: { images: readonly string[] }) {
  useSizer();
  const [selected, setSelected] = useState(0);
  // Covers a list that became shorter than the chosen index: with `selected` at 2 and one image
  // left, `images[2]` is undefined and `images[0]` is shown.
  const current = images[selected] ?? images[0] ?? "";
  return (
    <div className="images-product">
      <div className="images-product-selected" style={{ width: w(100), height: h(30) }}>
        <NetworkImage
          key={current}
          src={current}
          alt={`المستمسك ${selected + 1} من ${images.length}`}
          className="images-product-large"
        />
      </div>
      <div style={{ height: 15 }} />
      <div className="images-product-thumbnails" data-testid="image-thumbnails">
        {images.map((image, index) => (
          <button
            key={`${index}-${image}`}
            type="button"
            className="images-product-thumbnail"
            aria-label={`عرض المستمسك ${index + 1}`}
            aria-pressed={index === selected}
            style={{
              width: w(15),
              height: w(15),
              borderColor: index === selected ? "#15B89B" : "#CCCCCC",
            }}
            onClick={() => setSelected(index)}
          >
            <NetworkImage src={image} alt="" className="images-product-small" />
          </button>
        ))}
      </div>
    </div>
  );
}
