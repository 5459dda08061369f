import { useState, type ReactNode } from 'react';
import { ExpandableHeader } from './expandable_header';
import './expandable.css';

export interface ExpandableCardProps {
  title: string;
  /** Shown while the card is expanded. */
  children: ReactNode;
  /** Read when the card is first shown; a later change keeps the card's current state. */
  initialExpanded: boolean;
  /** Runs on every flip with the new state. */
  onToggle?: (expanded: boolean) => void;
}

/** A card with a collapsible panel that its header toggles. */
export function ExpandableCard({
  title,
  children,
  initialExpanded,
  onToggle,
}: ExpandableCardProps): ReactNode {
  const [expanded, setExpanded] = useState(initialExpanded);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onToggle?.(next);
  };
  return (
    <section className="velt-expandable-card" aria-label={title}>
      <ExpandableHeader title={title} expanded={expanded} onToggle={toggle} />
      <div className="velt-expandable-card__panel">{expanded ? children : null}</div>
    </section>
  );
}
