/*
 * Renders a complete tab, header and content, from two texts the caller supplies; it keeps no
 * state and offers no action.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { TextAccessor } from '../../translation/translation';
import { getSelectedLanguageBanner } from '../language_selection/selected_language_banner';
import './main_screen.css';

export interface EmptyTabPageProps {
  /**
   * An accessor, not a finished string: it is called with the current context on each render, so
   * one props object serves whatever context the page is rendered in.
   */
  title: TextAccessor;
  emptyText: TextAccessor;
}

/** A tab with its own app bar and nothing in it yet: the tab's title and what is missing. */
export function EmptyTabPage({ title, emptyText }: EmptyTabPageProps): ReactNode {
  const { context } = useBaseState();
  return (
    <>
      <IonHeader className="velt-main__app-bar">
        <IonToolbar>
          <IonTitle className="velt-main__title">
            <h1>{title(context)}</h1>
          </IonTitle>
        </IonToolbar>
        {getSelectedLanguageBanner()}
      </IonHeader>
      <IonContent>
        <p className="velt-main__empty-text">{emptyText(context)}</p>
      </IonContent>
    </>
  );
}
