import { sized, StyleResources } from "../../../base/StyleResources";

/** A section heading of the contract screen; its spaces are kept as written. */
export function ArrangeHeading({ text }: { text: string }) {
  return (
    <h2 className="arrange-heading" style={sized(StyleResources.rubikBold, 13)}>
      {text}
    </h2>
  );
}
