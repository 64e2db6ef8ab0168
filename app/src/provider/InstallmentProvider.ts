import type { InstallmentRepo } from "../data/repository/InstallmentRepo";
import { ChangeNotifier } from "./ChangeNotifier";

export class InstallmentProvider extends ChangeNotifier {
  /** A customer's late or due installments are being fetched; the customers list is covered. */
  isLoadingLateDue = false;

  constructor(readonly repo: InstallmentRepo) {
    super();
  }
}
