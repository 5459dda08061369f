/*
 * Lays out the more tab as a plain page: a list of options that push routes, a support link that
 * opens a mail draft, the account area and the app's version. The screen keeps no state of its
 * own; texts, navigation and the mail facility come from hooks. UserAuthInfos gets no props,
 * because it creates its own controller and renders nothing until that has published a state.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonItem } from '../../widgets/ionic/ionic_react_components';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonList } from '../../widgets/ionic/ion_list';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { RouteNames } from '../../app/routes/route_names';
import { useScreenCollaborators } from '../../app/screen_collaborators';
import { useScreenFacilities } from '../../app/screen_facilities';
import { getActionTextMoreScreenColor } from '../../resources/colors';
import { MaterialIcons } from '../../resources/material_icons';
import { debugPrintStack } from '../../utils/debug_log';
import { ActionText } from '../../widgets/action_text';
import { UserAuthInfos } from './user_auth_infos';
import './more_screen.css';

/** The more tab: the options, the support e-mail, the account area and the version. */
export function MoreScreen(): ReactNode {
  const { translation, context } = useBaseState();
  const { packageInfos } = useScreenCollaborators();
  const { mail } = useScreenFacilities();
  const navigator = useNavigator();
  // Rebuilt on each render, so the labels come from the current translation. The route is both the
  // push target and the React key, so no two entries may share one.
  const options = [
    { text: translation.downloadcenter(context), route: RouteNames.routeDownloadCenterScreen },
    { text: translation.data_privacy(context), route: RouteNames.routeDataPolicyScreen },
    { text: translation.imprint(context), route: RouteNames.routeImprintScreen },
  ];
  // The recipient comes from the translations, while the subject is the same in each language. A
  // rejected compose goes to debugPrintStack, and the screen itself shows nothing.
  const writeToSupport = () =>
    mail.compose({ recipient: translation.support_email(context), subject: 'Support' }).catch(debugPrintStack);
  return (
    <IonContent>
      <div className="velt-more">
        <h2 className="velt-more__heading">{translation.options(context)}</h2>
        <IonList lines="full" className="velt-more__options">
          {options.map((option) => (
            <IonItem key={option.route} button detail={false} onClick={() => void navigator.push(option.route)}>
              <IonLabel className="velt-more__option">{option.text}</IonLabel>
              <IonIcon slot="end" icon={MaterialIcons.arrow_forward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div className="velt-more__support">
          <ActionText text={translation.support(context)} color={getActionTextMoreScreenColor()} onTap={writeToSupport} />
        </div>
        <UserAuthInfos />
        <div className="velt-more__version">
          <p>{`Version: ${packageInfos.getVersion()}`}</p>
          <p>{`Buildnumber: ${packageInfos.getBuildNumber()}`}</p>
        </div>
      </div>
    </IonContent>
  );
}
