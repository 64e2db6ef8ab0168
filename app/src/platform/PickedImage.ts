/** One image picked from the gallery: where it lies on the phone, and how to read its bytes. */
export interface PickedImage {
  readonly path: string;
  read(): Promise<Blob>;
}
