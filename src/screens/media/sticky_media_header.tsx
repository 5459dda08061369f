import type { ReactNode } from 'react';
import './sticky_media_header.css';

/** A section with its title bar, which stays pinned to the top while the section scrolls under it. */
export function StickyMediaHeader({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="velt-sticky-media-section" aria-label={title}>
      <h2 className="velt-sticky-media-header">{title}</h2>
      {children}
    </section>
  );
}
