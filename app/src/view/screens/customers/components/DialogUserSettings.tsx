import { useState } from "react";
import { useProviders } from "../../../../provider/Providers";
import { useRoute } from "../../../navigation/RouteContext";
import { SheetChoices } from "./SheetChoices";

const labels = [["الكل", "موثوق", "غير موثوق"]] as const;
/** The `isTrusted` each choice stands for: everyone, the trusted, the untrusted. */
const isTrustedOf = [undefined, false, true] as const;

export interface DialogUserSettingsProps {
  /** Reloads the list with the chosen trust filter. */
  onSort: (isTrusted: boolean | undefined) => void;
}

/** Sorts the list by trust. */
export function DialogUserSettings({ onSort }: DialogUserSettingsProps) {
  const { customerProvider } = useProviders();
  const route = useRoute();
  const [selected, setSelected] = useState(() =>
    isTrustedOf.indexOf(customerProvider.isTrusted as (typeof isTrustedOf)[number]),
  );
  const sort = () => {
    route.close();
    onSort(isTrustedOf[selected]);
  };
  return (
    <SheetChoices
      title="العملاء"
      caption="فرز حسب"
      rows={labels}
      selected={selected}
      onSelect={setSelected}
      buttonText="فرز"
      onButton={sort}
    />
  );
}
