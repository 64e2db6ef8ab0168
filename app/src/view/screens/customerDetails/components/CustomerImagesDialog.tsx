/*
 * Shows a customer's document images in a dialog, redrawing from `customerProvider` as its
 * `clientImages` changes. It starts no request itself: `openCustomerImagesDialog` shows the dialog
 * and then calls `getClientImages`, so the loader stands until a list is there. A filled list goes
 * to `ImagesProduct`, an empty one gives a short text.
 */
import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { Loader7v1 } from "../../../base/Loader7v1";
import { useSizer } from "../../../base/ScreenScaling";
import { h } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { ImagesProduct } from "./ImagesProduct";

/** The customer's stored document images, as `CustomerProvider.getClientImages` last loaded them. */
export function CustomerImagesDialog() {
  useSizer();
  const { customerProvider } = useProviders();
  useNotifier(customerProvider);
  const images = customerProvider.clientImages;
  // Only a missing list means still loading; an empty array is truthy, so it passes here and
  // reaches the text for no documents.
  if (!images) return <Loader7v1 />;
  return (
    <div className="customer-images" data-testid="customer-images-dialog">
      <h2
        style={{
          ...sized(StyleResources.rubikBold, 13),
          color: "var(--brand)",
          margin: "0 0 8px",
          textAlign: "center",
        }}
      >
        المستمسكات
      </h2>
      {images.length > 0 ? (
        <ImagesProduct images={images} />
      ) : (
        <p
          style={{
            ...sized(StyleResources.rubikBold, 10),
            textAlign: "center",
            margin: `${h(3)}px 0`,
          }}
        >
          لا يوجد مستمسكات للعميل
        </p>
      )}
    </div>
  );
}
