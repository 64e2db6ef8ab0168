import type { AxiosResponse } from "axios";
import { ApiErrorHandler } from "./ApiErrorHandler";
import { ApiResponse } from "./ApiResponse";
import { FormatFailure } from "./HttpFailure";

/** The repository pattern: the response on success, the user's message for any failure. */
export async function requestApi(send: () => Promise<AxiosResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await send());
  } catch (error) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(error), {
      unreadable: error instanceof FormatFailure,
    });
  }
}
