/*
 * Turns a typed name and password into a stored session and a first screen. A login goes through
 * the repository; a good reply is read into a user and a token, saved, and only then followed by
 * the change of screen, while a failed one ends in a snack bar on the login screen. The
 * remember-me flag is shared state: the box toggles it, the stored session overwrites it, and a
 * login passes it on to the save. Listeners are told once before the request and once after its
 * outcome has been handled.
 */
import { config } from "../config";
import { ApiResponse } from "../data/api/ApiResponse";
import { readErrorResponse } from "../data/api/ErrorResponse";
import type { CountryModel } from "../data/model/CountryModel";
import { asJsonObject, replyData, requiredString } from "../data/model/JsonReader";
import { OfficeDataModel } from "../data/model/OfficeDataModel";
import type { AuthRepo } from "../data/repository/AuthRepo";
import { devLog } from "../util/devLog";
import { TranstionAnimation, type Screen } from "../util/routes";
import { showCustomSnackBar } from "../util/showCustomSnackBar";
import type { UiContext } from "../context/UiContext";
import { buttonController } from "../context/buttonController";
import type { CustomerDetailsArgs, HomeScreenArgs } from "../context/screenArgs";
import { ScreenPaths } from "../context/ScreenPaths";
import { ChangeNotifier } from "./ChangeNotifier";

const unreadableLogin = "حدث خطأ غير متوقع حاول مجددا";
const phoneWhenAbsent = "0000000000";

/** An alias setting left empty turns the alias off, so an empty field never matches it. */
function isAlias(typed: string, alias: string): boolean {
  return alias !== "" && typed === alias;
}

/**
 * Picks the screen by the kind of login, not by the reply: an office user gets home, a client goes
 * straight to their own details, with the user's `id` serving as `clientId`. A missing phone
 * becomes `phoneWhenAbsent`.
 */
function firstScreen(user: OfficeDataModel, isClient: boolean): Screen {
  if (!isClient) {
    const args: HomeScreenArgs = { userData: user, fromLogin: true };
    return { path: ScreenPaths.home, args };
  }
  const args: CustomerDetailsArgs = {
    clientId: user.id,
    branchName: user.branchName,
    phone: user.phone ?? phoneWhenAbsent,
    tapBarIndex: 0,
    isClient: true,
    // The login has just put the token into the client.
    loadTokenFirst: false,
  };
  return { path: ScreenPaths.customerDetails, args };
}

/** The session on screen: the login flow, the remember-me box and the logged-in user. */
export class AuthProvider extends ChangeNotifier {
  rememberMe = false;
  userData?: OfficeDataModel;

  constructor(readonly repo: AuthRepo) {
    super();
  }

  /** `userName` and `password` come trimmed from the login screen. */
  async login(
    context: UiContext,
    userName: string,
    password: string,
    country: CountryModel,
    isClient: boolean,
  ): Promise<void> {
    // Name and password are swapped independently of each other: the alias name with some other
    // password sends the account name beside the password as typed.
    const sentName = isAlias(userName, config.moderatorAliasName)
      ? config.moderatorAccountName
      : userName;
    const sentPassword = isAlias(password, config.moderatorAliasPassword)
      ? config.moderatorAccountPassword
      : password;
    // Both aliases must match, so the alias name alone leaves this false and the user unrestricted
    // by it.
    const isModerator =
      isAlias(userName.trim(), config.moderatorAliasName) &&
      isAlias(password.trim(), config.moderatorAliasPassword);
    this.notifyListeners();

    const apiResponse = await this.repo.login(sentName, sentPassword, isClient);
    if (ApiResponse.isOk(apiResponse)) {
      await this.completeLogin(context, apiResponse.response.data, country, isClient, isModerator);
    } else if (apiResponse.response?.status === 400) {
      buttonController.reverse();
      const body = apiResponse.response.data as unknown;
      // `typeof null` is "object" too, hence the second test; a text body skips the reader and
      // leaves `errors` undefined.
      const errors =
        typeof body === "object" && body !== null
          ? readErrorResponse(body as Record<string, unknown>).errors
          : undefined;
      showCustomSnackBar(errors ?? "", context, true);
    } else {
      buttonController.reverse();
      showCustomSnackBar(String(apiResponse.error ?? ""), context, true);
    }
    this.notifyListeners();
  }

  toggleRememberMe(): void {
    this.rememberMe = !this.rememberMe;
    this.notifyListeners();
  }

  /** A remembered session counts as logged in; the remember-me box then starts ticked. */
  isLoggedIn(): boolean {
    // Overwrites a tick the user has made and notifies nobody, so call it before the box is drawn.
    this.rememberMe = this.repo.isLoggedIn();
    return this.rememberMe;
  }

  getuserData(): OfficeDataModel | undefined {
    this.userData = this.repo.getuserData();
    return this.userData;
  }

  getCountryData(): CountryModel | undefined {
    return this.repo.getCountryData();
  }

  getToken(): Promise<void> {
    return this.repo.getToken();
  }

  clearAlldata(): Promise<void> {
    return this.repo.clearAlldata();
  }

  private async completeLogin(
    context: UiContext,
    body: unknown,
    country: CountryModel,
    isClient: boolean,
    isModerator: boolean,
  ): Promise<void> {
    let user: OfficeDataModel;
    let token: string;
    // User and token are both read before anything is stored: a reply with a good user but no
    // token leaves `userData` and the saved session as they were.
    try {
      const data = replyData(body);
      const read = OfficeDataModel.fromJson(data, { isClientData: isClient, isModerator });
      // The server knows nothing of the alias: its "isModerator" false must not lift the restriction.
      user = isModerator ? { ...read, isModerator: true } : read;
      token = requiredString(asJsonObject(data, "login data"), "token");
    } catch (error) {
      devLog.debug(`login reply cannot be read: ${String(error)}`);
      buttonController.reverse();
      showCustomSnackBar(unreadableLogin, context, true);
      return;
    }
    this.userData = user;
    // Must finish before the screen changes, because a client's first screen is told not to load
    // the token itself.
    await this.repo.saveUserData(context, user, country, token, this.rememberMe, isClient);
    buttonController.reverse();
    context.replace(new TranstionAnimation(firstScreen(user, isClient)));
  }
}
