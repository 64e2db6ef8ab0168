/*
 * Lays out the contract's number fields and the date button in pairs. Edits go to the shared
 * logic, which recomputes the remaining amount and both installments when price, down payment or
 * months change.
 */
import type { ArrangInstallmentLogic } from "../ArrangInstallmentLogic";
import { ContractInput } from "./ContractInput";
import { InstallmentDateButton } from "./InstallmentDateButton";
import type { ContractFocus } from "../useContractFocus";

export interface ContractFiguresProps {
  logic: ArrangInstallmentLogic;
  focus: ContractFocus;
  onPickDate: () => void;
}

/** The contract's figures two by two: cost and price, down payment and months, date and rest, installments. */
export function ContractFigures({ logic, focus, onPickDate }: ContractFiguresProps) {
  // Spread into each input before its own props. ContractInput in turn applies extra props after
  // its defaults, so even an undefined one overrides: `remaining` loses its tap and change
  // handlers this way, as its text is computed. For months, monthsChanged replaces amountChanged,
  // which would call the comma handler.
  const input = { logic, focus };
  return (
    <>
      <div className="arrange-pair">
        <ContractInput name="cost" label="كلفة المادة" {...input} />
        <ContractInput name="price" label="مبلغ المادة" {...input} />
      </div>
      <div className="arrange-pair">
        <ContractInput name="down" label="مبلغ المقدمة" {...input} />
        <ContractInput
          name="months"
          label="عدد الأشهر"
          {...input}
          noComma
          onChanged={() => logic.monthsChanged()}
        />
      </div>
      <div className="arrange-pair">
        <InstallmentDateButton date={logic.installmentDate} onPick={onPickDate} />
        <ContractInput
          name="remaining"
          label="المبلغ المتبقى"
          {...input}
          readOnly
          onTap={undefined}
          onChanged={undefined}
        />
      </div>
      <div className="arrange-pair">
        <ContractInput name="installment" label="مبلغ القسط" {...input} />
        <ContractInput name="last" label="مبلغ القسط الأخير" {...input} />
      </div>
    </>
  );
}
