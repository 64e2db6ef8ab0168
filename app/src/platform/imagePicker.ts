import type { PickedImage } from "./PickedImage";

/** A picked image with an address the screen can show as its thumbnail. */
export interface PickedImageWithPreview extends PickedImage {
  readonly previewUrl: string;
}

/** Picks several images at once from the gallery; none when the user cancels. */
export interface ImagePicker {
  pickMultiImage(): Promise<PickedImageWithPreview[]>;
}

/** A native shell: the camera plugin's gallery pick. */
export const galleryImagePicker: ImagePicker = {
  async pickMultiImage() {
    try {
      // The plugin's code comes with the first pick, not with the first screen.
      const { Camera } = await import("@capacitor/camera");
      const { photos } = await Camera.pickImages({ quality: 90 });
      return photos.map((photo) => ({
        path: photo.path ?? photo.webPath,
        previewUrl: photo.webPath,
        read: async () => (await fetch(photo.webPath)).blob(),
      }));
    } catch (error) {
      // The plugin rejects when the user leaves the gallery without a choice.
      if (/cancel/i.test(String((error as { message?: unknown }).message))) return [];
      throw error;
    }
  },
};

/** A browser: a file input for several images. */
export const fileInputImagePicker: ImagePicker = {
  pickMultiImage() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = true;
      input.accept = "image/*";
      input.addEventListener("change", () =>
        resolve(
          [...(input.files ?? [])].map((file) => ({
            path: file.name,
            previewUrl: URL.createObjectURL(file),
            read: async () => file,
          })),
        ),
      );
      input.addEventListener("cancel", () => resolve([]));
      input.click();
    });
  },
};
