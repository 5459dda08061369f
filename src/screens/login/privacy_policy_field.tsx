/*
 * Shows the terms switch beside a sentence with a link in the middle. The component holds no
 * state: the position comes in through agbAccepted, a change is reported through onChanged, and
 * the link navigates by itself.
 */
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { RouteNames } from '../../app/routes/route_names';
import { getPrivacyPolicyStyle } from '../../resources/styles';
import './login_screen.css';

export interface PrivacyPolicyFieldProps {
  agbAccepted: boolean;
  /**
   * Carries no new position; the login screen answers by having the bloc negate its current one.
   */
  onChanged: () => void;
}

/** The terms switch with its text, whose "data privacy" words open the data policy screen. */
export function PrivacyPolicyField({ agbAccepted, onChanged }: PrivacyPolicyFieldProps): ReactNode {
  const { translation, context } = useBaseState();
  const navigator = useNavigator();
  // The three parts are joined without a separator, both in the switch's spoken label and in the
  // visible text, so blanks between them have to be part of the translations.
  const prefix = translation.privacy_policy_prefix(context);
  const dataPrivacy = translation.data_privacy(context);
  const suffix = translation.privacy_policy_suffix(context);
  // The link is of type "button" because a plain button would submit the login form around it.
  return (
    <div className="velt-privacy-policy">
      <IonToggle
        color="secondary"
        checked={agbAccepted}
        aria-label={`${prefix}${dataPrivacy}${suffix}`}
        onIonChange={onChanged}
      />
      <span className="velt-privacy-policy__text">
        {prefix}
        <button
          type="button"
          className="velt-privacy-policy__link"
          style={getPrivacyPolicyStyle()}
          onClick={() => void navigator.push(RouteNames.routeDataPolicyScreen)}
        >
          {dataPrivacy}
        </button>
        {suffix}
      </span>
    </div>
  );
}
