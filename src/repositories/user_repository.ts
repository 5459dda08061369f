import type { AuthApiService } from '../api/api_services/auth_api_service';
import { ApiFailure } from '../api/models/api_failure';
import { failure, success, type Result } from '../api/models/result';
import type { Database } from '../database/dbs/database';
import { User } from '../models/user';
import type { SecureSharedPreferences } from '../shared_preferences/secure_shared_preferences';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { debugPrintStack } from '../utils/debug_log';
import type { NetworkInfo } from '../utils/network_info';

/** The logged-in user, the credentials check and the session time stamps. */
export class UserRepository {
  constructor(
    private readonly _database: Database,
    private readonly _secureSharedPreferences: SecureSharedPreferences,
    private readonly _authApiService: AuthApiService,
    private readonly _networkInfo: NetworkInfo,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
  ) {}

  /**
   * Checks the credentials with the web site. An accepted answer renews the session: the time
   * and the password go to the encrypted store, without waiting for the writes.
   */
  async authUser(email: string, password: string): Promise<Result<User>> {
    if (!(await this._networkInfo.isConnected())) return failure(ApiFailure.noInternetConnection);
    const answer = await this._authApiService.authUser(email, password);
    if (answer.isFailure) return answer;
    const response = answer.value.response;
    if (response.authenticated !== true) return failure(ApiFailure.wrongUserOrPass);
    this._secureSharedPreferences.setLastAuthenticationTimestamp().catch(debugPrintStack);
    this._secureSharedPreferences.savePassword(password).catch(debugPrintStack);
    // An accepted answer without person data still logs in, with empty names.
    return success(
      new User({
        firstName: response.user?.firstName ?? '',
        name: response.user?.lastName ?? '',
        email,
        lastConnected: new Date(),
      }),
    );
  }

  /** Replaces the stored user; the session hint follows the new session. */
  async insertUser(user: User): Promise<void> {
    await this._database.userDao.insertUser(user.toDBUser());
    await this.setSessionHint(true);
  }

  /**
   * Whether a session was left stored, known without opening any store: the login screen shows
   * its form at once when there is none. Only a hint: the time stamp and the user row decide.
   */
  sessionHinted(): boolean {
    try {
      return this._sharedPreferencesHelper.getSessionHint();
    } catch (error) {
      // An unreadable hint promises nothing: the stores are asked before the form is shown.
      debugPrintStack(error);
      return true;
    }
  }

  /** Brings the hint in line with what the stores hold; a hint that cannot be stored only costs time. */
  async setSessionHint(sessionStored: boolean): Promise<void> {
    if (this.sessionHinted() !== sessionStored) await this._sharedPreferencesHelper.setSessionHint(sessionStored);
  }

  async getUser(): Promise<User | null> {
    const row = await this._database.userDao.getUser();
    return row ? User.fromDBUser(row) : null;
  }

  /**
   * Ends the session: the hint, the time stamp, the stored password and the user row go; the library stays.
   * The next login stores the password again.
   */
  async logout(): Promise<void> {
    await this.setSessionHint(false);
    await this._secureSharedPreferences.removeLastAuthenticationTimeStamp();
    await this._secureSharedPreferences.removePassword();
    await this._database.userDao.deleteAllUser();
  }

  getLastAuthenticationTimeStamp(): Promise<Date | null> {
    return this._secureSharedPreferences.getLastAuthenticationTimestamp();
  }

  removeLastAuthenticationTimeStamp(): Promise<void> {
    return this._secureSharedPreferences.removeLastAuthenticationTimeStamp();
  }

  getLastAppUsageTimestamp(): Promise<Date | null> {
    return this._secureSharedPreferences.getLastAppUsageTimestamp();
  }

  setLastAppUsageTimestamp(): Promise<void> {
    return this._secureSharedPreferences.setLastAppUsageTimestamp();
  }
}
