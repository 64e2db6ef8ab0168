import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";
import type { FocusNode } from "../../base/FocusNode";
import { CustomTextFiled } from "../../base/CustomTextFiled";
import type { TextEditingController } from "../../base/TextEditingController";
import { fieldColours } from "../../theme/fieldColours";

/** An amount typed into a pay dialog or sheet: digits only, grouped with commas as it is typed. */
export function PayAmountField(props: {
  label: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  onTap: () => void;
  /** After the text has been grouped. */
  onChanged?: () => void;
}) {
  return (
    <CustomTextFiled
      controller={props.controller}
      focusNode={props.focusNode}
      keyboardType="number"
      numbersOnly
      labelText={props.label}
      fillColor={fieldColours.fill}
      hintColor={fieldColours.hint}
      onTap={props.onTap}
      onChanged={(text, field) => {
        HandelCommaInTextField.handelComma(text, field);
        props.onChanged?.();
      }}
    />
  );
}
