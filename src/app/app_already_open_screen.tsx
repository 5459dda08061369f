import type { ReactNode } from 'react';

const messages = {
  en: 'The app is already open in another tab or window. Close it there, then reload this page.',
  de: 'Die App ist bereits in einem anderen Tab oder Fenster geöffnet. Schließen Sie sie dort und laden Sie diese Seite neu.',
};

/** Shown instead of the app when another tab holds its storage; no text table is loaded yet. */
export function AppAlreadyOpenScreen(): ReactNode {
  const german = navigator.languages.some((language) => language.toLowerCase().startsWith('de'));
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', fontSize: 18, lineHeight: 1.4 }}>
      {german ? messages.de : messages.en}
    </main>
  );
}
