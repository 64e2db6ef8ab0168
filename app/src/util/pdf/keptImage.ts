import { KeptForThread } from "./keptForThread";

/** The parts of the writer's own PNG image that this module reads (pdfkit keeps them so). */
interface WriterImage {
  width: number;
  height: number;
  obj: { data: Record<string, unknown> } | null;
  imgData?: Uint8Array;
  alphaChannel?: Uint8Array;
  finalize?: () => void;
}

/** The writer's reference to an object of the file: a dictionary, then its stream. */
interface WriterRef {
  data: Record<string, unknown>;
  end(stream?: Uint8Array): void;
}

interface WriterDoc {
  /** Images named so far, I1, I2… */
  _imageCount: number;
  openImage(bytes: Uint8Array): WriterImage;
  ref(data: Record<string, unknown>): WriterRef;
}

/** A PNG as the writer packs it into a file: its dictionary, its pixels and its alpha mask. */
interface PackedImage {
  width: number;
  height: number;
  data: Record<string, unknown>;
  pixels: Uint8Array;
  alpha?: Uint8Array;
}

const packed = new KeptForThread<PackedImage>();

// A dictionary that names no other object of its file can go into another file as it is.
const plainValue = (value: unknown) =>
  typeof value !== "object" ||
  (Array.isArray(value) && value.every((item) => typeof item !== "object"));

/** The writer's own image, which also keeps what it packs when that can serve the next file. */
function packOnce(doc: WriterDoc, bytes: Uint8Array): WriterImage {
  const image = doc.openImage(bytes);
  const finalize = image.finalize?.bind(image);
  if (!finalize) return image;
  image.finalize = () => {
    const { obj, imgData, alphaChannel } = image;
    if (obj && imgData && Object.values(obj.data).every(plainValue)) {
      const data = { ...obj.data };
      packed.keep(bytes, {
        width: image.width,
        height: image.height,
        data,
        pixels: imgData,
        alpha: alphaChannel,
      });
    }
    finalize();
  };
  return image;
}

/** The packed image written into another file, as the writer itself would write it. */
function repacked(kept: PackedImage) {
  return {
    width: kept.width,
    height: kept.height,
    label: "",
    obj: null as WriterRef | null,
    embed(doc: WriterDoc) {
      this.label = `I${++doc._imageCount}`;
      const obj = doc.ref({ ...kept.data });
      if (kept.alpha) {
        const mask = doc.ref({
          Type: "XObject",
          Subtype: "Image",
          Height: kept.height,
          Width: kept.width,
          BitsPerComponent: 8,
          Filter: "FlateDecode",
          ColorSpace: "DeviceGray",
          Decode: [0, 1],
        });
        mask.end(kept.alpha);
        obj.data.SMask = mask;
      }
      obj.end(kept.pixels);
      this.obj = obj;
    },
  };
}

/**
 * The image to hand the writer for a PNG file. The writer unpacks a PNG with transparency and
 * packs its colours and its alpha again for every file, which for the logo costs more than
 * the text of a page; it is done for the first document of this thread only.
 */
export function keptImage(doc: PDFKit.PDFDocument, bytes: Uint8Array): unknown {
  const writer = doc as unknown as WriterDoc;
  const kept = packed.get(bytes);
  return kept ? repacked(kept) : packOnce(writer, bytes);
}
