import { RichTextView } from "../../widgets/RichTextView";

const textColor = "#002022";
const lateRed = "#f44336";

/** One labelled figure of a pay dialog or sheet; a late amount shows in red. */
export function PayFigure(props: { title: string; value: string; late?: boolean }) {
  return (
    <RichTextView
      title={props.title}
      value={props.value}
      valueColor={props.late ? lateRed : textColor}
      fontSize={11}
    />
  );
}
