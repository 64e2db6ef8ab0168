/*
 * Shows the picked images and reports taps on the add box and the delete icons; the list itself
 * belongs to the caller, who passes a new one after each change.
 */
import { IonIcon } from "@ionic/react";
import { camera, trash } from "ionicons/icons";
import type { PickedImageWithPreview } from "../../../platform/imagePicker";

export interface PickedImagesRowProps {
  images: readonly PickedImageWithPreview[];
  onAdd: () => void;
  /**
   * Receives the very object from `images`, because the logic removes by identity and an equal
   * copy would match nothing.
   */
  onRemove: (image: PickedImageWithPreview) => void;
}

/** The picked document images as thumbnails, each with its delete icon, and the add box. */
export function PickedImagesRow({ images, onAdd, onRemove }: PickedImagesRowProps) {
  // Preview URLs serve as React keys and must be unique within the list.
  return (
    <div className="picked-images-row" data-testid="picked-images">
      <button type="button" className="picked-images-add" aria-label="اضافة صور" onClick={onAdd}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
      {images.map((image, index) => (
        <div key={image.previewUrl} className="picked-image">
          <img src={image.previewUrl} alt={`المستمسك ${index + 1}`} />
          <button
            type="button"
            className="picked-image-delete"
            aria-label={`حذف المستمسك ${index + 1}`}
            onClick={() => onRemove(image)}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        </div>
      ))}
    </div>
  );
}
