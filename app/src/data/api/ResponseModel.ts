/** A small outcome that some state-holder operations hand back to their screens. */
export interface ResponseModel {
  readonly isSuccess: boolean;
  readonly message: string;
}

export function responseModel(isSuccess: boolean, message: string): ResponseModel {
  return { isSuccess, message };
}
