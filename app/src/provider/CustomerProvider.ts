import type { CustomerRepo } from "../data/repository/CustomerRepo";
import { ChangeNotifier } from "./ChangeNotifier";

export class CustomerProvider extends ChangeNotifier {
  constructor(readonly repo: CustomerRepo) {
    super();
  }
}
