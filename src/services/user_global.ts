import type { UserModel } from '@/model/user_model';

/** The last profile read, for the pages that show it; forgotten when the customer leaves. */
export class UserGlobal {
  private static _instance: UserGlobal | undefined;

  static get instance(): UserGlobal {
    return (UserGlobal._instance ??= new UserGlobal());
  }

  /** Forgets the single instance, so that each test starts without a profile. */
  static resetForTesting(): void {
    UserGlobal._instance = undefined;
  }

  /** Set by the profile read and by the change of the default loyalty card. */
  response: UserModel | undefined;

  private constructor() {}
}
