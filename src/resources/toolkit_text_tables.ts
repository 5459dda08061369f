/** The screen toolkit's own texts for its standard controls, which the text tables do not hold. */
export interface ToolkitTexts {
  /**
   * The texts are plain strings without placeholders; a caller joins anything variable itself, as
   * the folder row does with `showSubfolders` and the folder's title.
   */
  readonly back: string;
  /**
   * The German text speaks of clearing the input, so this label suits emptying a field, not
   * deleting an item.
   */
  readonly clear: string;
  readonly close: string;
  readonly loading: string;
  readonly moreOptions: string;
  readonly listView: string;
  readonly cardView: string;
  readonly closeSearch: string;
  /** The button that opens and closes a folder's list of subfolders. */
  readonly showSubfolders: string;
  readonly play: string;
  readonly pause: string;
  readonly replay: string;
  readonly fullScreen: string;
  readonly exitFullScreen: string;
  readonly playbackSpeed: string;
  readonly videoPosition: string;
  readonly videoCannotPlay: string;
}

/**
 * Both tables have the full ToolkitTexts type, so a text added to the interface must be given in
 * both or the code does not compile. A further language needs a table here and a branch in
 * toolkitTexts, which gives English for anything but `de`.
 */
export const toolkitTextTables: { readonly en: ToolkitTexts; readonly de: ToolkitTexts } = {
  en: {
    back: 'Back',
    clear: 'Clear',
    close: 'Close',
    loading: 'Loading',
    moreOptions: 'More options',
    listView: 'List view',
    cardView: 'Card view',
    closeSearch: 'Close search',
    showSubfolders: 'Show subfolders',
    play: 'Play',
    pause: 'Pause',
    replay: 'Play again',
    fullScreen: 'Full screen',
    exitFullScreen: 'Exit full screen',
    playbackSpeed: 'Playback speed',
    videoPosition: 'Video position',
    videoCannotPlay: 'The video cannot be played',
  },
  de: {
    back: 'Zurück',
    clear: 'Eingabe löschen',
    close: 'Schließen',
    loading: 'Wird geladen',
    moreOptions: 'Weitere Optionen',
    listView: 'Listenansicht',
    cardView: 'Kartenansicht',
    closeSearch: 'Suche schließen',
    showSubfolders: 'Unterordner anzeigen',
    play: 'Abspielen',
    pause: 'Pause',
    replay: 'Erneut abspielen',
    fullScreen: 'Vollbild',
    exitFullScreen: 'Vollbild beenden',
    playbackSpeed: 'Wiedergabegeschwindigkeit',
    videoPosition: 'Videoposition',
    videoCannotPlay: 'Das Video kann nicht abgespielt werden',
  },
};
