import type { AxiosResponse } from "axios";
import { ApiErrorHandler } from "./ApiErrorHandler";
import { ApiResponse } from "./ApiResponse";

/** The repositories' rule: a request never throws; its outcome is always an ApiResponse. */
export async function apiCall(send: () => Promise<AxiosResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await send());
  } catch (error) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(error));
  }
}
