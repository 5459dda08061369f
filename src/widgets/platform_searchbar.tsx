import { IonIcon } from './ionic/ion_icon';
import { MaterialIcons } from '../resources/material_icons';
import { useState, type ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import './platform_searchbar.css';

/**
 * A search field on a raised card. Every change of the text runs `onChanged` with the whole
 * text; the clear button empties the field without running it.
 */
export function PlatformSearchbar({ onChanged }: { onChanged: (text: string) => void }): ReactNode {
  const { translation, context, toolkit } = useBaseState();
  const [text, setText] = useState('');
  const hint = translation.search(context);
  return (
    <div className="velt-searchbar" role="search">
      <IonIcon className="velt-searchbar__icon" icon={MaterialIcons.search} aria-hidden="true" />
      <input
        className="velt-searchbar__input"
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      <button
        type="button"
        className="velt-searchbar__clear"
        aria-label={toolkit.clear}
        onClick={() => setText('')}
      >
        <IonIcon icon={MaterialIcons.cancel} aria-hidden="true" />
      </button>
    </div>
  );
}
