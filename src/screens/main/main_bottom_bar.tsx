/*
 * Draws the tab bar and reports taps without holding a selection of its own. The caller passes
 * tabIndex in and receives the tapped index through onSelect, so the highlight moves only when a
 * new tabIndex comes back. allAppTabs sets the order of the buttons.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MaterialIcons, type MaterialIconName } from '../../resources/material_icons';
import type { TextAccessor } from '../../translation/translation';
import { allAppTabs, AppTabs } from './app_tabs';

export interface MainBottomBarProps {
  /**
   * Compared directly with the AppTabs values, so index and enum value must stay the same number:
   * 2 marks FAVORITE as selected.
   */
  tabIndex: number;
  onSelect: (index: number) => void;
}

/** The four tabs; the selected one in the accent colour, each with the same icon either way. */
export function MainBottomBar({ tabIndex, onSelect }: MainBottomBarProps): ReactNode {
  const { translation, context } = useBaseState();
  // Typed as a Record over AppTabs, so a new tab without an icon and a label here does not
  // compile.
  const items: Record<AppTabs, { icon: MaterialIconName; label: TextAccessor }> = {
    [AppTabs.HOME]: { icon: 'home', label: translation.home },
    [AppTabs.MEDIA]: { icon: 'library_books', label: translation.media },
    [AppTabs.FAVORITE]: { icon: 'collections_bookmark', label: translation.favorites },
    [AppTabs.MORE]: { icon: 'keyboard_control', label: translation.more },
  };
  return (
    <nav className="velt-bottom-bar" role="tablist">
      {allAppTabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          className="velt-bottom-bar__item"
          aria-selected={tab === tabIndex}
          onClick={() => onSelect(tab)}
        >
          <IonIcon icon={MaterialIcons[items[tab].icon]} aria-hidden="true" />
          <span>{items[tab].label(context)}</span>
        </button>
      ))}
    </nav>
  );
}
