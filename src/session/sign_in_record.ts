/** The one in-memory sign-in record of the signed-in parent. Never stored. */
export class AppData {
  displayName = '';
  loginId = '';
  photoUrl = '';
  loginWith = '';
  loginUid = '';
  authorization = '';
  pushToken = '';
  /** Whether a main screen has asked for notification permission since the sign-in. */
  notificationPermissionAsked = false;
  /**
   * How many signed-in states have ended in this process. A request made for
   * a parent who has left since is not sent (see ApiProvider).
   */
  sessionsEnded = 0;
  pupilsTotal = -1;
  signedIn = false;
  storeVersion = 0;
  badge = -1;
  iosAppId = '';
  androidAppId = '';

  private static _appdata: AppData | undefined;

  /** The process-wide instance; every holder shares this one object. */
  static get instance(): AppData {
    AppData._appdata ??= new AppData();
    return AppData._appdata;
  }

  /** Empties the record, but keeps what the last summary said about the badge and the stores. */
  clearData(): void {
    this.sessionsEnded += 1;
    this.displayName = '';
    this.loginId = '';
    this.photoUrl = '';
    this.loginWith = '';
    this.loginUid = '';
    this.authorization = '';
    this.pushToken = '';
    this.notificationPermissionAsked = false;
    this.pupilsTotal = -1;
    this.signedIn = false;
    this.storeVersion = 0;
  }
}

export const appData = AppData.instance;
