import type { InstallmentRepo } from "../data/repository/InstallmentRepo";
import { ChangeNotifier } from "./ChangeNotifier";

export class InstallmentProvider extends ChangeNotifier {
  constructor(readonly repo: InstallmentRepo) {
    super();
  }
}
