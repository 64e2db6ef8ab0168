import type { SecureStore } from "../../platform/SecureStore";
import type { SettingsStore } from "../../platform/SettingsStore";
import { devLog } from "../../util/devLog";
import { showCustomSnackBar } from "../../util/showCustomSnackBar";
import type { UiContext } from "../../context/UiContext";
import { ApiErrorHandler } from "../api/ApiErrorHandler";
import { ApiResponse } from "../api/ApiResponse";
import type { DioClient } from "../api/DioClient";
import { HttpFailure } from "../api/HttpFailure";
import { CountryModel } from "../model/CountryModel";
import { OfficeDataModel } from "../model/OfficeDataModel";

export const SessionKeys = {
  remmberMe: "remmberMe",
  userInfo: "userInfo",
  countrySettings: "countrySettings",
  userName: "userName",
  passsword: "passsword",
  token: "token",
} as const;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The session: the two login endpoints and what a remembered login keeps between runs. */
export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly settingsStore: SettingsStore,
    readonly secureStore: SecureStore,
  ) {}

  /** A refusal (400) comes back as a response too, so that its "errors" text can be shown. */
  async login(userName: string, password: string, isClient: boolean): Promise<ApiResponse> {
    const path = isClient ? "/api/ClientAuth/Login" : "/api/Auth/Login";
    try {
      return ApiResponse.withSuccess(await this.dioClient.post(path, { userName, password }));
    } catch (error) {
      if (error instanceof HttpFailure && error.response?.status === 400) {
        return ApiResponse.withSuccess(error.response);
      }
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }

  /** Puts the token into the client, and keeps or forgets the session as remember-me says. */
  async saveUserData(
    context: UiContext,
    userData: OfficeDataModel,
    country: CountryModel,
    token: string,
    rememberMe: boolean,
    isClient: boolean,
  ): Promise<void> {
    this.dioClient.updateHeader(token);
    const report = (error: unknown) => showCustomSnackBar(failureText(error), context, true);
    if (!rememberMe) {
      // The token goes too: no earlier session may stay behind a login that is not remembered.
      void Promise.all([
        this.settingsStore.remove(SessionKeys.remmberMe),
        this.settingsStore.remove(SessionKeys.userInfo),
        this.settingsStore.remove(SessionKeys.countrySettings),
        this.secureStore.delete(SessionKeys.token),
      ]).catch(report);
      return;
    }
    try {
      const settings = this.settingsStore;
      await this.secureStore.write(SessionKeys.token, token);
      const user = JSON.stringify(OfficeDataModel.toJson(userData, isClient));
      await settings.setString(SessionKeys.userInfo, user);
      const countryText = JSON.stringify(CountryModel.toJson(country));
      void settings.setString(SessionKeys.countrySettings, countryText).catch(report);
      await settings.setBool(SessionKeys.remmberMe, true);
    } catch (error) {
      report(error);
    }
  }

  /** Restores the remembered token into the client; an unreadable one counts as none. */
  async getToken(): Promise<void> {
    let token = "";
    try {
      token = (await this.secureStore.read(SessionKeys.token)) ?? "";
    } catch (error) {
      devLog.debug(`getToken: ${failureText(error)}`);
    }
    this.dioClient.updateHeader(token);
  }

  isLoggedIn(): boolean {
    return this.settingsStore.containsKey(SessionKeys.remmberMe);
  }

  /** The remembered user; nothing when none is stored or it cannot be read. */
  getuserData(): OfficeDataModel | undefined {
    return this.readStored(SessionKeys.userInfo, (json) => OfficeDataModel.fromJson(json));
  }

  /** The country of the remembered login; nothing when none is stored or it cannot be read. */
  getCountryData(): CountryModel | undefined {
    return this.readStored(SessionKeys.countrySettings, CountryModel.fromJson);
  }

  /**
   * Logs out: the remembered session goes, and the client's token with it, so a request made
   * after logout carries no authorisation. The country stays for the next login.
   * The removals are started, not waited for: the login screen follows at once, and the
   * stores forget the keys in memory as soon as they are asked.
   */
  clearAlldata(): Promise<void> {
    this.dioClient.updateHeader("");
    const settings = this.settingsStore;
    const removals = [
      settings.remove(SessionKeys.remmberMe),
      settings.remove(SessionKeys.userInfo),
      settings.remove(SessionKeys.userName),
      settings.remove(SessionKeys.passsword),
      this.secureStore.delete(SessionKeys.token),
    ];
    for (const removal of removals) {
      removal.catch((error: unknown) => devLog.debug(`clearAlldata: ${failureText(error)}`));
    }
    return Promise.resolve();
  }

  private readStored<T>(key: string, read: (json: unknown) => T): T | undefined {
    const text = this.settingsStore.getString(key);
    if (text === undefined) return undefined;
    try {
      return read(JSON.parse(text));
    } catch (error) {
      devLog.debug(`${key} cannot be read: ${failureText(error)}`);
      return undefined;
    }
  }
}
