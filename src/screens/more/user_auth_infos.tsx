import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useOwnBloc } from '../../app/bloc/bloc_provider';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { LoginStatus } from './login_status';
import { MoreBloc } from './more_bloc';

/**
 * The account area: when the user last authenticated and, towards the end of the 90 days, the
 * warnings. Empty until its controller has authenticated silently. Each time the area is shown it
 * has a new controller of its own, which authenticates again.
 */
export function UserAuthInfos(): ReactNode {
  const { translation, context } = useBaseState();
  const bloc = useOwnBloc(MoreBloc);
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
