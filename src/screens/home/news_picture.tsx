/*
 * Loads one picture through the image cache and displays it by way of an object URL that the
 * component creates and revokes itself. The effect stores each result with the address it was
 * loaded for, and rendering compares the two, so a result for an earlier address is ignored.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { ImageCacheAdapter } from '../../platform/image_cache/image_cache';
import { MaterialIcons } from '../../resources/material_icons';
import { debugLog } from '../../utils/debug_log';

/**
 * A null url records a failed load, whereas no Loaded at all means that nothing has arrived yet.
 */
type Loaded = { address: string; url: string | null };

/**
 * A news picture from the device's cache or the network: a progress indicator while it loads, an
 * error icon when it cannot be had. Its display address is released when it is no longer shown.
 */
export function NewsPicture({ address, imageCache }: { address: string | null; imageCache: ImageCacheAdapter }): ReactNode {
  const { toolkit } = useBaseState();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (address === null) return;
    let url: string | null = null;
    let cancelled = false;
    imageCache.load(address).then(
      (picture) => {
        // Must come before the URL is created: cleanup has already run by then, so nothing would
        // revoke it.
        if (cancelled) return;
        url = URL.createObjectURL(picture);
        setLoaded({ address, url });
      },
      (error: unknown) => {
        debugLog(`News picture ${address} could not be loaded: ${String(error)}`);
        if (!cancelled) setLoaded({ address, url: null });
      },
    );
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [address, imageCache]);
  // No address gives the error icon at once, and a result for another address gives the spinner.
  // After a change from a to b, a's picture is thus gone in the first render, before the effect
  // for b runs.
  const current = address === null ? { address, url: null } : loaded?.address === address ? loaded : null;
  return (
    <span className="velt-news-picture">
      {current === null ? (
        <IonSpinner name="circular" color="secondary" role="progressbar" aria-label={toolkit.loading} />
      ) : current.url === null ? (
        <IonIcon icon={MaterialIcons.error} aria-hidden="true" />
      ) : (
        <img src={current.url} alt="" onError={() => address && setLoaded({ address, url: null })} />
      )}
    </span>
  );
}
