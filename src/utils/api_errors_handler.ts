/** Maps request failures to messages and navigation; one per process. */
export class ApiErrorsHandler {
  private static _instance: ApiErrorsHandler | undefined;

  /** The customer has been sent to sign-in or registration and has not signed in since. */
  redirectedToAuth = false;

  static get instance(): ApiErrorsHandler {
    ApiErrorsHandler._instance ??= new ApiErrorsHandler();
    return ApiErrorsHandler._instance;
  }
}
