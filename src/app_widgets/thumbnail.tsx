import { useEffect, useState, type ReactNode } from 'react';
import { useScreenCollaborators } from '../app/screen_collaborators';
import { useScreenFacilities } from '../app/screen_facilities';
import './thumbnail.css';

/**
 * A file's thumbnail from the documents directory, 71 by 100. A missing file leaves the area
 * empty. The display address is released when the thumbnail is no longer shown.
 */
export function Thumbnail({ thumbnailPath }: { thumbnailPath: string | undefined }): ReactNode {
  const { files } = useScreenFacilities();
  const { dirPath } = useScreenCollaborators();
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!thumbnailPath) return;
    let release: (() => void) | null = null;
    let cancelled = false;
    files
      .displayUrl(`${dirPath.path}/${thumbnailPath}`)
      .then((display) => {
        if (cancelled) return display.release();
        release = display.release;
        setShown({ path: thumbnailPath, url: display.url });
      })
      .catch(() => {
        if (!cancelled) setShown(null);
      });
    return () => {
      cancelled = true;
      release?.();
    };
  }, [thumbnailPath, files, dirPath]);
  const url = shown && shown.path === thumbnailPath ? shown.url : null;
  return (
    <span className="velt-thumbnail">
      {url ? <img src={url} alt="" onError={() => setShown(null)} /> : null}
    </span>
  );
}
