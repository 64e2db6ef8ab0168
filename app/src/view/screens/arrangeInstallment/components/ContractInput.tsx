import { fieldColours } from "../../../theme/fieldColours";
import { CustomTextFiled, type CustomTextFiledProps } from "../../../base/CustomTextFiled";
import type { ArrangInstallmentLogic, ContractField } from "../ArrangInstallmentLogic";
import type { ContractFocus } from "../useContractFocus";

export interface ContractInputProps extends Partial<CustomTextFiledProps> {
  name: ContractField;
  label: string;
  logic: ArrangInstallmentLogic;
  focus: ContractFocus;
}

/** One field of the contract: an amount unless `extra` says otherwise. */
export function ContractInput({ name, label, logic, focus, ...extra }: ContractInputProps) {
  // Entering a field by keyboard counts like a tap: the comma handler compares with its text.
  return (
    <div className="arrange-field" onFocus={() => logic.tapped(name)}>
      <CustomTextFiled
        controller={logic.controllers[name]}
        focusNode={focus.nodes[name]}
        labelText={label}
        keyboardType="number"
        inputAction="next"
        numbersOnly
        fillColor={fieldColours.fill}
        hintColor={fieldColours.hint}
        onTap={() => logic.tapped(name)}
        onChanged={(text, input) => logic.amountChanged(name, text, input)}
        onSubmitted={() => focus.next(name)}
        {...extra}
      />
    </div>
  );
}
