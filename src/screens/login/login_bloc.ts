import { ApiFailure } from '../../api/models/api_failure';
import type { User } from '../../models/user';
import { Cubit } from '../../app/bloc/cubit';
import type { UserRepository } from '../../repositories/user_repository';
import type { SecureSharedPreferences } from '../../shared_preferences/secure_shared_preferences';
import { debugPrintStack } from '../../utils/debug_log';
import { Validators } from '../../utils/validators';
import { ErrorType } from './error_type';
import { ErrorState, InitState, LoadState, LoginedState, LoginSuccessfulState, type LoginState } from './login_state';
import { isSessionCurrent } from './session_lifetime';

const minimumPasswordLength = 6;

/** The login screen's controller: the stored-session check and the interactive login. */
export class LoginBloc extends Cubit<LoginState> {
  private _loginStarted = false;

  constructor(
    private readonly _userRepository: UserRepository,
    private readonly _secureSharedPreferences: SecureSharedPreferences,
  ) {
    super(new InitState(false));
  }

  /**
   * A session of at most 90 days continues; it is renewed by a silent authentication with the
   * stored password, whose outcome does not matter. An older or missing session shows the form,
   * and so does one stamped more than a day ahead of the clock.
   *
   * Without a hint of a stored session the form stays usable while the stores are read; should
   * they hold a session after all, it continues as above, unless a login was started meanwhile.
   * The hint is then brought in line with the stores.
   */
  async checkLogin(): Promise<void> {
    const hinted = this._userRepository.sessionHinted();
    let loading = hinted;
    if (hinted) this.emit(new LoadState(this.state.agbAccepted));
    try {
      const user = await this._storedSessionUser();
      // A login started meanwhile has the last word, on the hint as on the screen.
      if (this._loginStarted) return;
      await this._userRepository.setSessionHint(user !== null);
      if (!user) {
        if (hinted) this.emit(new InitState(false));
        return;
      }
      if (!loading) this.emit(new LoadState(this.state.agbAccepted));
      loading = true;
      const password = await this._secureSharedPreferences.getPassword();
      if (password !== null) await this._userRepository.authUser(user.email, password);
      this.emit(new LoginedState());
    } catch (error) {
      // A store that cannot be read must not leave the screen loading for ever.
      debugPrintStack(error);
      if (loading) this.emit(new InitState(false));
    }
  }

  /** The stored user while the stored session holds, otherwise null. */
  private async _storedSessionUser(): Promise<User | null> {
    const authenticatedAt = await this._userRepository.getLastAuthenticationTimeStamp();
    const user = await this._userRepository.getUser();
    return authenticatedAt && user && isSessionCurrent(authenticatedAt) ? user : null;
  }

  /** The texts of the two fields exactly as typed. */
  async login(email: string, password: string): Promise<void> {
    this._loginStarted = true;
    const agbAccepted = this.state.agbAccepted;
    this.emit(new LoadState(agbAccepted));
    if (!Validators.isValidEmail(email)) return this.emit(new ErrorState(agbAccepted, ErrorType.EMAIL_INVALID));
    if (password.length < minimumPasswordLength) {
      return this.emit(new ErrorState(agbAccepted, ErrorType.PASSWORD_INVALID));
    }
    if (!agbAccepted) return this.emit(new ErrorState(agbAccepted, ErrorType.AGB_INVALID));
    await this.loginWithValidData(email, password, agbAccepted);
  }

  changeAgbSwitch(): void {
    this.emit(new InitState(!this.state.agbAccepted));
  }

  private async loginWithValidData(email: string, password: string, agbAccepted: boolean): Promise<void> {
    try {
      const result = await this._userRepository.authUser(email, password);
      if (result.isFailure) {
        this.emit(new ErrorState(agbAccepted, this._handleApiFailure(result.failure)));
        return;
      }
      await this._userRepository.insertUser(result.value);
      this.emit(new LoginSuccessfulState());
    } catch (error) {
      // The user row could not be stored: the login did not happen, and the user is told.
      debugPrintStack(error);
      this.emit(new ErrorState(agbAccepted, ErrorType.OTHER_FAILURE));
    }
  }

  private _handleApiFailure(failure: ApiFailure): ErrorType {
    switch (failure) {
      case ApiFailure.noInternetConnection:
        return ErrorType.NO_INTERNET_CONNECTION;
      case ApiFailure.wrongUserOrPass:
        return ErrorType.WRONG_EMAIL_OR_PW;
      default:
        return ErrorType.OTHER_FAILURE;
    }
  }
}
