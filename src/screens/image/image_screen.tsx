/*
 * Shows one downloaded file as a zoomable picture. An effect gets a display address for the file,
 * decodes the image to learn its natural size, measures the view and stores the outcome in one
 * step. Only then is the zoom wrapper mounted, because its initial scale comes from that outcome;
 * until then, or if loading fails, the view stays empty and the close button remains.
 */
import { IonButton } from '../../widgets/ionic/ionic_react_components';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBaseState } from '../../app/base/base_state';
import { useNavigator } from '../../app/navigator/navigator_hooks';
import { useScreenCollaborators } from '../../app/screen_collaborators';
import { useScreenFacilities } from '../../app/screen_facilities';
import type { File } from '../../models/file';
import { MaterialIcons } from '../../resources/material_icons';
import { debugLog } from '../../utils/debug_log';
import { errorMessage } from '../../utils/error_message';
import { imageScaleRange, type ImageScaleRange } from './image_scale_range';
import './image_screen.css';

export interface ImageScreenProps {
  file: File;
}

/**
 * Width and height are the natural size, and the range is relative to them: a 2000 by 1000 image
 * in a 400 by 800 view starts at 0.2, which draws it 400 by 200.
 */
interface Shown {
  url: string;
  width: number;
  height: number;
  range: ImageScaleRange;
}

/** A downloaded image on black, zoomable from the whole image to five times its natural size, with a close button. */
export function ImageScreen({ file }: ImageScreenProps): ReactNode {
  const { toolkit } = useBaseState();
  const navigator = useNavigator();
  const { files } = useScreenFacilities();
  const { dirPath } = useScreenCollaborators();
  // The element behind this ref is rendered even while there is no image, because the effect must
  // measure it before the scales can be worked out.
  const view = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    const path = `${dirPath.path}/${file.filePath ?? ''}`;
    let release: (() => void) | null = null;
    let closed = false;
    void (async () => {
      const display = await files.displayUrl(path);
      // Kept before decoding starts, so cleanup can release the address even when decoding fails
      // or the screen closes meanwhile.
      release = display.release;
      const image = new Image();
      image.src = display.url;
      // The natural sizes read below are known only once this resolves. Data that is no image
      // makes it reject, which ends in the log message.
      await image.decode();
      const area = view.current;
      // Closing during the awaits leaves nothing to measure or update, so the result is dropped.
      if (closed || !area) return;
      const natural = { width: image.naturalWidth, height: image.naturalHeight };
      const range = imageScaleRange(natural, {
        width: area.clientWidth,
        height: area.clientHeight,
      });
      setShown({ url: display.url, ...natural, range });
    })().catch((error: unknown) =>
      debugLog(`Image viewer: ${path} cannot be shown: ${errorMessage(error)}`),
    );
    return () => {
      closed = true;
      release?.();
    };
  }, [file, dirPath, files]);

  // The image is laid out at its natural size because the wrapper's scales are relative to it.
  // Native dragging is off so that it does not compete with panning.
  return (
    <IonPage className="velt-image-screen">
      <h1 className="velt-visually-hidden">{file.name}</h1>
      <div ref={view} className="velt-image-screen__view">
        {shown ? (
          <TransformWrapper
            initialScale={shown.range.fitted}
            minScale={shown.range.fitted}
            maxScale={shown.range.max}
            centerOnInit
            limitToBounds
            doubleClick={{ mode: 'toggle' }}
          >
            <TransformComponent wrapperClass="velt-image-screen__wrapper">
              <img
                src={shown.url}
                alt={file.name}
                width={shown.width}
                height={shown.height}
                draggable={false}
              />
            </TransformComponent>
          </TransformWrapper>
        ) : null}
      </div>
      <IonButton
        fill="clear"
        className="velt-image-screen__close"
        aria-label={toolkit.close}
        onClick={() => navigator.pop()}
      >
        <IonIcon slot="icon-only" icon={MaterialIcons.cancel} aria-hidden="true" />
      </IonButton>
    </IonPage>
  );
}
