import { TextEditingController } from "../view/base/TextEditingController";

/** Text holders shared across screens; they live for the whole run. */
export const AppConstants = {
  userNameController: new TextEditingController(),
  passwordController: new TextEditingController(),
  /** The customer list's search text. */
  searchController: new TextEditingController(),
  // The server-settings screen keeps what was typed for as long as the program runs.
  controllerServerURL: new TextEditingController(),
  controllerServerport: new TextEditingController(),
  controllerServerEndPathURL: new TextEditingController(),
};
