/*
 * Shows the customer's details read-only above the contract fields, straight from the record the
 * screen was opened with.
 */
import type { CustomerList } from "../../../../data/model/CustomerList";
import { sized, StyleResources } from "../../../base/StyleResources";
import { LabelledValue } from "../../../widgets/LabelledValue";
import { ArrangeHeading } from "./ArrangeHeading";

/** Who the contract is for: the customer's and the sponsor's names, phones and address. */
export function ContractCustomerBlock({ customer }: { customer: CustomerList }) {
  // The fragment adds no wrapper element, so the heading and the details become direct children of
  // the parent form, like the headings and fields that follow them.
  return (
    <>
      <ArrangeHeading text=" بيانات العميل " />
      <div className="arrange-customer" style={sized(StyleResources.rubikBold, 11)}>
        <LabelledValue label="اسم العميل : " value={customer.name} />
        <LabelledValue label="رقم هاتف العميل : " value={customer.clientPhone} />
        <LabelledValue label="عنوان العميل : " value={customer.address} />
        <LabelledValue label="اسم الكفيل : " value={customer.sponsorName} />
        <LabelledValue label="رقم هاتف الكفيل : " value={customer.sponsorPhone} />
      </div>
    </>
  );
}
