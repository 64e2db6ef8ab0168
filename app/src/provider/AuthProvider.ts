import type { AuthRepo } from "../data/repository/AuthRepo";
import { ChangeNotifier } from "./ChangeNotifier";

export class AuthProvider extends ChangeNotifier {
  constructor(readonly repo: AuthRepo) {
    super();
  }
}
