import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonContent } from '../widgets/ionic/ion_content';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonPage } from '../widgets/ionic/ion_page';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigator/navigator_hooks';
import { useScreenFacilities } from '../app/screen_facilities';
import { openableAddress } from '../platform/browser/openable_address';
import { debugLog, debugPrintStack } from '../utils/debug_log';
import { HtmlView } from '../widgets/html_view';
import { PlatformBackButton } from '../widgets/platform_back_button';
import './legal_text_screen.css';

/**
 * A legal text under an app bar with its title and a back button. Its links open outside the app
 * when the browser adapter accepts their address (web pages and e-mail addresses); any other
 * address does nothing.
 */
export function LegalTextScreen({ title, html }: { title: string; html: string }): ReactNode {
  const navigator = useNavigator();
  const { browser } = useScreenFacilities();
  const openLink = (address: string) => {
    const url = openableAddress(address);
    if (url === null) {
      debugLog(`Not opening "${address}" from a legal text: no web page or e-mail address`);
      return;
    }
    browser.open(url.href).catch(debugPrintStack);
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlatformBackButton onPressed={() => void navigator.maybePop()} />
          </IonButtons>
          <IonTitle>
            <h1 className="velt-legal__title">{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HtmlView className="velt-legal__text" html={html} onLinkTap={openLink} />
      </IonContent>
    </IonPage>
  );
}
