import { useState } from "react";
import { FocusNode } from "../../base/FocusNode";
import type { ArrangInstallmentLogic, ContractField } from "./ArrangInstallmentLogic";

/** The order in which "next" moves through the fields. */
const nextOrder: ContractField[] = [
  "productName",
  "cost",
  "price",
  "down",
  "months",
  "installment",
  "last",
];

export interface ContractFocus {
  nodes: Record<ContractField, FocusNode>;
  /** The keyboard's "next" in `field`: its figures are worked out, then the next field is entered. */
  next: (field: ContractField) => void;
}

/** The focus handles of the contract's fields, made once per opened screen. */
export function useContractFocus(logic: ArrangInstallmentLogic): ContractFocus {
  const [nodes] = useState(
    () =>
      Object.fromEntries(nextOrder.map((field) => [field, new FocusNode()])) as Record<
        ContractField,
        FocusNode
      >,
  );
  const next = (field: ContractField) => {
    logic.leftWithNext(field);
    const following = nextOrder[nextOrder.indexOf(field) + 1];
    if (following) nodes[following].requestFocus();
    else nodes[field].unfocus();
  };
  return { nodes, next };
}
