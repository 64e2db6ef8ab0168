/** Colours and sizes the documents share. */
export const pdfStyle = {
  brand: "#15B89B",
  text: "#000000",
  white: "#FFFFFF",
  grid: "#000000",
  /** Page size of every document: A4 portrait, in points. */
  a4: { width: 595.28, height: 841.89 },
  /** The A4 page format's own margin: 2 cm. */
  defaultMargin: 56.69,
  footerSize: 12,
} as const;
