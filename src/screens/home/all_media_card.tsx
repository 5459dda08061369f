import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { ExpandableCard } from '../../widgets/expandable_card';
import { ForwardRow } from './forward_row';

export interface AllMediaCardProps {
  initialExpanded: boolean;
  /** Runs with the card's state before the toggle. */
  onToggle: (expandedBefore: boolean) => void;
  onShowAllCategories: () => void;
}

/** The shortcut into the media library, with a stored expanded state. */
export function AllMediaCard({ initialExpanded, onToggle, onShowAllCategories }: AllMediaCardProps): ReactNode {
  const { translation, context } = useBaseState();
  return (
    <ExpandableCard
      title={translation.all_media(context)}
      initialExpanded={initialExpanded}
      onToggle={(expanded) => onToggle(!expanded)}
    >
      <ForwardRow text={translation.all_categories(context)} onTap={onShowAllCategories} />
    </ExpandableCard>
  );
}
