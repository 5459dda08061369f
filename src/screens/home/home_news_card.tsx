/*
 * Builds the home tab's news as one expandable card. HomeNewsCard sorts a copy of the items and
 * picks a layout with or without a picture for each; both layouts hand their content to NewsEntry,
 * which decides between a button and a plain block. A tap travels back up through onOpen with the
 * item's address, so nothing here opens a page itself.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { Fragment, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { mediaHostAddress } from '../../api/client/media_host_address';
import type { News } from '../../models/news';
import type { ImageCacheAdapter } from '../../platform/image_cache/image_cache';
import { MaterialIcons } from '../../resources/material_icons';
import { ExpandableCard } from '../../widgets/expandable_card';
import { NewsPicture } from './news_picture';

export interface HomeNewsCardProps {
  news: readonly News[];
  mediaApiAddress: string;
  imageCache: ImageCacheAdapter;
  /** Opens a news item's address; the caller refuses anything but web pages. */
  onOpen: (url: string) => void;
}

/** A news item: tappable when it has an address, plain otherwise. Server texts stay text. */
function NewsEntry({ item, children, className, onOpen }: { item: News; children: ReactNode; className: string; onOpen: (url: string) => void }): ReactNode {
  // An empty string counts as no address, like null or undefined, because the test below is for
  // truthiness. The constant also keeps its narrowed string type inside the click handler.
  const url = item.url;
  // The arrow's part of the row stays free without an address, so pictures line up.
  if (!url) return <div className={className}>{children}<span className="velt-news__arrow" /></div>;
  return (
    <button type="button" className={`${className} ion-activatable`} onClick={() => onOpen(url)}>
      {children}
      <IonIcon className="velt-news__arrow" icon={MaterialIcons.arrow_forward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The picture's address may be null; NewsPicture then shows its error icon and the row keeps this
 * layout. The space after the title separates it from the text, since JSX drops the line break
 * between the two spans.
 */
function NewsContentWithImage({ item, pictureAddress, imageCache, onOpen }: { item: News; pictureAddress: string | null; imageCache: ImageCacheAdapter; onOpen: (url: string) => void }): ReactNode {
  return (
    <NewsEntry item={item} className="velt-news velt-news--with-image" onOpen={onOpen}>
      <span className="velt-news__body">
        <NewsPicture address={pictureAddress} imageCache={imageCache} />
        <span className="velt-news__line">
          <span className="velt-news__title">{`${item.title} `}</span>
          <span className="velt-news__text">{item.newsText}</span>
        </span>
      </span>
    </NewsEntry>
  );
}

/**
 * Chosen when imageUrl is missing or empty. An item whose imageUrl is set but yields no usable
 * address still gets the layout with a picture.
 */
function NewsContentWithoutImage({ item, onOpen }: { item: News; onOpen: (url: string) => void }): ReactNode {
  return (
    <NewsEntry item={item} className="velt-news velt-news--without-image" onOpen={onOpen}>
      <span className="velt-news__body">
        <span className="velt-news__title">{item.title}</span>
        <span className="velt-news__text">{item.newsText}</span>
      </span>
    </NewsEntry>
  );
}

/** The news of the selected country, newest first; expanded when one of them is new. */
export function HomeNewsCard({ news, mediaApiAddress, imageCache, onOpen }: HomeNewsCardProps): ReactNode {
  const { translation, context } = useBaseState();
  // Sorting works in place, so the readonly prop is copied first. A missing timestamp counts as 0
  // and goes behind positive ones: 300, none, 500 becomes 500, 300, none. Equal timestamps keep
  // their incoming order.
  const sorted = [...news].sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0));
  // A divider stands in front of each entry from the second on, so three items get two lines and a
  // single item gets none.
  return (
    <ExpandableCard title={translation.home_news(context)} initialExpanded={news.some((item) => item.isNew)}>
      {sorted.map((item, index) => (
        <Fragment key={item.id}>
          {index > 0 ? <hr className="velt-news__divider" /> : null}
          {item.imageUrl ? (
            <NewsContentWithImage
              item={item}
              pictureAddress={mediaHostAddress(mediaApiAddress, item.imageUrl)}
              imageCache={imageCache}
              onOpen={onOpen}
            />
          ) : (
            <NewsContentWithoutImage item={item} onOpen={onOpen} />
          )}
        </Fragment>
      ))}
    </ExpandableCard>
  );
}
