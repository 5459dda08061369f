import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { sl } from '../../app/service_container';
import { UserRepository } from '../../repositories/user_repository';
import { SecureSharedPreferences } from '../../shared_preferences/secure_shared_preferences';
import { LoginStatus } from './login_status';
import { MoreBloc } from './more_bloc';

/**
 * The account area: when the user last authenticated and, towards the end of the 90 days, the
 * warnings. Empty until its controller has authenticated silently.
 */
export function UserAuthInfos(): ReactNode {
  const { translation, context } = useBaseState();
  const [bloc] = useState(() => new MoreBloc(sl(UserRepository), sl(SecureSharedPreferences)));
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  if (state === null) return null;
  const lastLogin = (
    <p className="velt-more__last-login">{`${translation.flushbar_successful_login(context)}${state.lastLogin}`}</p>
  );
  switch (state.loginStatus) {
    case LoginStatus.SUCCESSFUL:
      return <div className="velt-more__account">{lastLogin}</div>;
    case LoginStatus.WARNING:
      return (
        <div className="velt-more__account">
          {lastLogin}
          <p className="velt-more__warning">{translation.flushbar_first_logout_warning(context)}</p>
        </div>
      );
    case LoginStatus.ALERT: {
      const unit = state.daysLeft === 1 ? translation.day(context) : translation.days(context);
      return (
        <div className="velt-more__account">
          <p className="velt-more__alert" role="alert">
            {`${translation.flushbar_second_logout_warning_prefix(context)}${state.daysLeft}${unit}${translation.flushbar_second_logout_warning_suffix(context)}`}
          </p>
        </div>
      );
    }
    case LoginStatus.UNKNOWN:
      return null;
  }
}
