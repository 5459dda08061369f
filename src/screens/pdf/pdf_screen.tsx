/*
 * Shows one downloaded document and shares it on request. The path goes down to PdfDocumentView,
 * which reports web addresses and errors back through callbacks. Sharing takes another way: the
 * button calls the controller, whose published result reaches the listener, and this opens either
 * the share sheet or the error dialog. Page scrolling is left to the viewer's own container, so
 * the surrounding content does not scroll.
 */
import { IonButton } from '../../widgets/ionic/ionic_react_components';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocListener } from '../../app/bloc/use_bloc_listener';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { useScreenCollaborators } from '../../app/screen_collaborators';
import { useScreenFacilities } from '../../app/screen_facilities';
import type { PDFScreenArgs } from '../../app/routes/route_arguments';
import { handToShareSheet, shareFailureMessage } from '../../app_widgets/share_sheet';
import { ErrorDialog } from '../../dialogs/error_dialog';
import { openWebAddress } from '../../platform/browser/open_web_address';
import { MaterialIcons } from '../../resources/material_icons';
import { debugPrintStack } from '../../utils/debug_log';
import { PlatformBackButton } from '../../widgets/platform_back_button';
import { PDFBloc } from './pdf_bloc';
import { PdfDocumentView } from './pdf_document_view';

export interface PDFScreenProps {
  args: PDFScreenArgs;
}

/** A downloaded PDF document, full screen, with a share action. A document that cannot be shown closes the viewer. */
export function PDFScreen({ args }: PDFScreenProps): ReactNode {
  const { translation, context } = useBaseState();
  const { share, browser } = useScreenFacilities();
  const { dirPath } = useScreenCollaborators();
  const navigator = useNavigator();
  const bloc = useBloc(PDFBloc);
  // Null keeps the dialog closed; dismissing it sets null again, so that a later failure with the
  // same text opens it once more.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Computed once, on the first render: the path keeps its value while this screen stays mounted,
  // even if args change.
  const [path] = useState(() => `${dirPath.path}/${args.file.filePath ?? ''}`);
  // Both the back button and a viewer error call this, and they can come close together. The flag
  // lets the first call through; a second pop could take away the screen underneath as well. The
  // state initializer keeps one function, and so one flag, for as long as the screen is mounted.
  const [close] = useState(() => {
    let closing = false;
    return () => {
      if (closing) return;
      closing = true;
      navigator.pop();
    };
  });

  // The null published after each share matches neither branch and is ignored.
  useBlocListener(bloc, (result) => {
    if (result?.kind === 'failure')
      setErrorText(shareFailureMessage(result.failure, translation, context));
    else if (result) handToShareSheet(share, result).catch(debugPrintStack);
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlatformBackButton onPressed={close} />
          </IonButtons>
          <h1 className="velt-visually-hidden">{args.file.name}</h1>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              color="secondary"
              aria-label={translation.share(context)}
              onClick={() => void bloc.shareFile(args.file).catch(debugPrintStack)}
            >
              <IonIcon slot="icon-only" icon={MaterialIcons.share} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <PdfDocumentView
          path={path}
          onWebAddress={(address) => openWebAddress(browser, address)}
          onError={close}
        />
      </IonContent>
      <ErrorDialog
        isOpen={errorText !== null}
        message={errorText ?? ''}
        onDidDismiss={() => setErrorText(null)}
      />
    </IonPage>
  );
}
