import { IonPage } from '../../widgets/ionic/ion_page';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigator, useWillPop } from '../../app/navigator/navigator_hooks';
import type { VideoPlayerScreenArguments } from '../../app/routes/route_arguments';
import { useScreenCollaborators } from '../../app/screen_collaborators';
import { useScreenFacilities } from '../../app/screen_facilities';
import { debugLog, debugPrintStack } from '../../utils/debug_log';
import { errorMessage } from '../../utils/error_message';
import { VeltMaterialControls } from './velt_material_controls';
import { isAtLastSecond } from './end_of_video';
import { VideoElementPlayer } from './video_element_player';
import './video_player_screen.css';

/** The dialog that asks for the video collection's PIN; it closes with true for the right PIN. */
export type CloseCollectionDialog = ComponentType<{
  pin: number;
  onClosed: (correct: boolean) => void;
}>;

export interface VideoPlayerScreenProps {
  args: VideoPlayerScreenArguments;
  /** Asks for the PIN before a collection video may be left; without it a collection video is left only at its end. */
  closeCollectionDialog?: CloseCollectionDialog;
}

/**
 * Plays a downloaded video full screen with the app's own controls, from the start, once. At its
 * end the screen closes itself with no result; left by hand it closes with true, for a video of
 * the collection only after the right PIN.
 */
export function VideoPlayerScreen({
  args,
  closeCollectionDialog: PinDialog,
}: VideoPlayerScreenProps): ReactNode {
  const navigator = useNavigator();
  const { systemBars, files } = useScreenFacilities();
  const { dirPath } = useScreenCollaborators();
  const host = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [player, setPlayer] = useState<VideoElementPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [askingPin, setAskingPin] = useState(false);
  const [leave] = useState(() => {
    let left = false;
    return (result: true | undefined) => {
      if (left) return;
      left = true;
      systemBars.show().catch(debugPrintStack);
      navigator.pop(result);
    };
  });

  useEffect(() => {
    systemBars.hide().catch(debugPrintStack);
    const path = `${dirPath.path}/${args.file.filePath ?? ''}`;
    let created: VideoElementPlayer | null = null;
    let release: (() => void) | null = null;
    let closed = false;
    files
      .displayUrl(path)
      .then((display) => {
        release = display.release;
        if (closed || !video.current || !host.current) return display.release();
        created = new VideoElementPlayer(video.current, host.current, display.url);
        created.subscribe((value) => {
          if (value.isInitialized || value.errorText !== null) setReady(true);
          if (isAtLastSecond(value)) leave(undefined);
        });
        setPlayer(created);
        void created.play();
      })
      .catch((error: unknown) =>
        debugLog(`Video player: ${path} cannot be opened: ${errorMessage(error)}`),
      );
    return () => {
      closed = true;
      created?.dispose();
      release?.();
    };
  }, [args, dirPath, files, systemBars, leave]);

  // A back while the file is still opening asks too; the player that comes in meanwhile waits paused.
  useEffect(() => {
    if (askingPin) player?.pause();
  }, [askingPin, player]);

  const willPop = () => {
    if (args.pin === undefined) leave(true);
    else if (PinDialog) setAskingPin(true);
    // The screen pops itself when leaving is allowed.
    return false;
  };
  useWillPop(willPop);

  return (
    <IonPage className="velt-video-screen">
      <h1 className="velt-visually-hidden">{args.file.name}</h1>
      <div ref={host} className="velt-video-screen__player" data-ready={ready}>
        <video ref={video} className="velt-video-screen__video" playsInline preload="auto" />
        {ready && player ? <VeltMaterialControls player={player} onClose={willPop} /> : null}
      </div>
      {askingPin && PinDialog && args.pin !== undefined ? (
        <PinDialog
          pin={args.pin}
          onClosed={(correct) => {
            setAskingPin(false);
            systemBars.hide().catch(debugPrintStack);
            void player?.play();
            if (correct) leave(true);
          }}
        />
      ) : null}
    </IonPage>
  );
}
