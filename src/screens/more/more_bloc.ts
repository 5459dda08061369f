/*
 * Works out how far a login session has run and publishes that as a single state. The constructor
 * starts init, which reads the user and the last authentication time, derives the standing from
 * its age, authenticates again with a stored password if there is one, and then emits. Until that
 * emit the state stays null, also when a step before it rejects.
 */
import { Cubit } from '../../app/bloc/cubit';
import type { UserRepository } from '../../repositories/user_repository';
import type { SecureSharedPreferences } from '../../shared_preferences/secure_shared_preferences';
import { formatDateWithTime } from '../../utils/date_formatter';
import { debugPrintStack } from '../../utils/debug_log';
import { elapsedWholeSeconds, sessionLifetimeSeconds } from '../login/session_lifetime';
import { LoginStatus } from './login_status';
import { ShowWelcomeState } from './show_welcome_state';

const day = 86_400;
const warningFrom = 85 * day;
const alertFrom = 88 * day;

/** The account area's controller: publishes one ShowWelcomeState after a silent authentication. */
export class MoreBloc extends Cubit<ShowWelcomeState | null> {
  constructor(
    private readonly _userRepository: UserRepository,
    private readonly _secureSharedPreferences: SecureSharedPreferences,
  ) {
    super(null);
    this.init().catch(debugPrintStack);
  }

  /** The standing is computed before the silent authentication and not recomputed after it. */
  async init(): Promise<void> {
    const user = await this._userRepository.getUser();
    const authenticatedAt = await this._userRepository.getLastAuthenticationTimeStamp();
    if (!user || !authenticatedAt) {
      // Logged out meanwhile: nothing to warn about.
      this.emit(new ShowWelcomeState(LoginStatus.UNKNOWN, '', 0));
      return;
    }
    const elapsed = elapsedWholeSeconds(authenticatedAt);
    const loginStatus = await this._getCurrentLoginStatus(elapsed);
    const lastLogin = formatDateWithTime(authenticatedAt);
    const password = await this._secureSharedPreferences.getPassword();
    if (password !== null) await this._userRepository.authUser(user.email, password);
    // Whole days left, plus one for the day under way: with a 90-day lifetime, 88.5 days elapsed
    // leave 1.5, so 1 + 1 = 2 days.
    this.emit(new ShowWelcomeState(loginStatus, lastLogin, Math.trunc((sessionLifetimeSeconds - elapsed) / day) + 1));
  }

  /** A device clock set back since the last visit makes the standing unknown. */
  private async _getCurrentLoginStatus(elapsed: number): Promise<LoginStatus> {
    // Read before the new usage time is stored below, otherwise the clock check would compare now
    // with itself. Without a stored time, now is used and the check passes.
    const lastUse = (await this._userRepository.getLastAppUsageTimestamp()) ?? new Date();
    const status = elapsedWholeSeconds(lastUse) < 0 ? LoginStatus.UNKNOWN : statusAfter(elapsed);
    this._userRepository.setLastAppUsageTimestamp().catch(debugPrintStack);
    return status;
  }
}

/**
 * Each limit belongs to the later standing: exactly 85 days is already WARNING.
 */
function statusAfter(elapsed: number): LoginStatus {
  if (elapsed < warningFrom) return LoginStatus.SUCCESSFUL;
  if (elapsed < alertFrom) return LoginStatus.WARNING;
  if (elapsed < sessionLifetimeSeconds) return LoginStatus.ALERT;
  return LoginStatus.UNKNOWN;
}
