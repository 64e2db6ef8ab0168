/** The part of the writer's embedded font that shapes a run of text. */
interface ShapingFont {
  layout(text: string, features?: string[], onlyWidth?: boolean): unknown;
}

/**
 * Shapes each distinct run once per document. The writer keeps its own cache only for text
 * shaped with its default features; every run of ours asks for none (`features: []`), so
 * without this each width and each draw shaped its string again. The shaped run is in font
 * units, the same at every size, and the writer only reads it.
 */
export function shapeEachRunOnce(doc: PDFKit.PDFDocument): void {
  // The writer's font of the moment, set by the constructor: the one font of our documents.
  const font = (doc as unknown as { _font: ShapingFont })._font;
  const shape = font.layout.bind(font);
  const shaped = new Map<string, unknown>();
  font.layout = (text, features, onlyWidth) => {
    if (features?.length !== 0) return shape(text, features, onlyWidth);
    let run = shaped.get(text);
    if (run === undefined) {
      run = shape(text, features);
      shaped.set(text, run);
    }
    return run;
  };
}
