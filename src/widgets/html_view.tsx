import type { MouseEvent, ReactNode } from 'react';

export interface HtmlViewProps {
  /** The app's own HTML; never text that came from a server. */
  html: string;
  /** A tapped link's address as written; the view itself never follows a link. */
  onLinkTap: (address: string) => void;
  className?: string;
}

/** Shows a fragment of the app's own HTML and hands every tapped link to `onLinkTap`. */
export function HtmlView({ html, onLinkTap, className }: HtmlViewProps): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    onLinkTap(link.getAttribute('href') ?? '');
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}
