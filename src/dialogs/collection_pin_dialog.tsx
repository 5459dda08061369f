import type { ReactNode } from 'react';
import { CloseVideoCollectionDialog } from './close_video_collection_dialog';

/** The PIN question of a collection video, open for as long as the player shows it. */
export function CollectionPinDialog({ pin, onClosed }: { pin: number; onClosed: (correct: boolean) => void }): ReactNode {
  return <CloseVideoCollectionDialog isOpen pin={pin} onDidDismiss={(unlocked) => onClosed(unlocked === true)} />;
}
