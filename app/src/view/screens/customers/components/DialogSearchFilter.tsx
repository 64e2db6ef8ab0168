import { useState } from "react";
import type { TypeOfSearchID } from "../../../../provider/CustomerProvider";
import { useProviders } from "../../../../provider/Providers";
import { useRoute } from "../../../navigation/RouteContext";
import { SheetChoices } from "./SheetChoices";

/** The choices in the order of `typeOfSearchID`: name, phone, mother's name, guarantor's name. */
const rows = [
  ["اسم العميل", "رقم الهاتف"],
  ["اسم الأم", "اسم الكفيل"],
] as const;

/** Chooses the field that the next search is matched against; it searches nothing itself. */
export function DialogSearchFilter() {
  const { customerProvider } = useProviders();
  const route = useRoute();
  const [selected, setSelected] = useState<number>(customerProvider.typeOfSearchID);
  const apply = () => {
    customerProvider.typeOfSearchID = selected as TypeOfSearchID;
    route.close();
  };
  return (
    <SheetChoices
      title="البحث"
      caption="بحث بواسطة"
      rows={rows}
      selected={selected}
      onSelect={setSelected}
      buttonText="ضبط"
      onButton={apply}
    />
  );
}
