/*
 * Draws the controls over a playing video and turns taps, drags and mouse moves into calls. Two
 * sources feed each render: the player's value says what to draw, and a VeltControlsModel says
 * whether the controls are hidden and whether the bar is being dragged. Play, pause and
 * full-screen taps go through the model, which adjusts its timers and then calls the player;
 * seeking and speed go to the player directly. Their results come back as media events that
 * replace the value and render the layer again.
 */
import { IonActionSheet, IonButton } from '../../widgets/ionic/ionic_react_components';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MaterialIcons } from '../../resources/material_icons';
import { formatPosition } from './format_position';
import { PlaybackSpeedDialog } from './playback_speed_dialog';
import { VeltControlsModel } from './velt_controls_model';
import { playbackSpeeds, type VideoElementPlayer } from './video_element_player';
import './velt_material_controls.css';

export interface VeltMaterialControlsProps {
  /**
   * Owned by the caller, which creates and disposes it; the layer subscribes to it and steers it.
   */
  player: VideoElementPlayer;
  /** The close button: the screen decides whether it may be left. */
  onClose: () => void;
}

/** The options sheet's answer that opens the speed sheet. */
const speedRole = 'playbackSpeed';

/** Runs `action` for a tap that a part of the layer takes, so the layer itself does not see it. */
const own = (action: () => void) => (event: MouseEvent) => {
  // Without this, one tap would run several handlers: a tap on the middle that hides the controls
  // would bubble to the layer, whose own handler shows them again, and a tap on the play button
  // would also count as a middle tap.
  event.stopPropagation();
  action();
};

/**
 * The control layer over the video: close and options at the top, the play button or the
 * buffering indicator in the middle, position, full-screen switch and progress bar at the bottom.
 * The controls hide a while after the last touch; any tap or hover brings them back.
 */
export function VeltMaterialControls({ player, onClose }: VeltMaterialControlsProps): ReactNode {
  const { translation, context, toolkit } = useBaseState();
  // The state initializer keeps one model across renders, so its timers survive them. The model
  // stays bound to the player of the first render.
  const [model] = useState(() => new VeltControlsModel(player));
  // The snapshot must be the same object until something changes, or React would render without
  // end. The model ensures this by replacing its view only when a flag differs.
  const view = useSyncExternalStore(
    (onChange) => model.subscribe(onChange),
    () => model.view,
  );
  // The player builds a new value on each media event it handles, so timeupdate is what moves the
  // progress bar. A seek changes the position here once such an event has read the element again.
  const value = useSyncExternalStore(
    (onChange) => player.subscribe(onChange),
    () => player.value,
  );
  // One state for both sheets, so they cannot be open together.
  const [sheet, setSheet] = useState<'none' | 'options' | 'speed'>('none');
  // Both timers start at mount: untouched controls appear after 200 ms and hide at 3000 ms, so
  // they show for about 2800 ms. The cleanup stops timers from firing after unmount.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Must stay below the hooks, which have to run in the same order on every render. The player
  // never resets errorText to null, so the error stays once shown.
  if (value.errorText !== null) {
    return (
      <div className="velt-video-controls velt-video-controls--error">
        <IonIcon
          icon={MaterialIcons.error}
          className="velt-video-controls__error"
          role="img"
          aria-label={toolkit.videoCannotPlay}
        />
      </div>
    );
  }
  // Before the metadata is known, position and duration are both 0 and 0 >= 0 holds; isInitialized
  // keeps the replay icon away until then.
  const finished = value.isInitialized && value.position >= value.duration;
  // Percent for the bar's CSS variable: 30 s of 120 s gives 25. The guard avoids 0 / 0, which
  // would yield NaN%.
  const played = value.duration > 0 ? (value.position / value.duration) * 100 : 0;
  const buffered = value.duration > 0 ? (value.bufferedEnd / value.duration) * 100 : 0;
  // Ends the hold taken when the options sheet opened. The hide timer restarts only if the video
  // is playing; over a paused one the controls stay.
  const closeSheet = () => {
    setSheet('none');
    model.release();
  };
  return (
    <div
      className="velt-video-controls"
      data-hidden={view.hidden}
      onClick={() => model.cancelAndRestartTimer()}
      onPointerMove={(event) => {
        // A mouse can hover without pressing, so each of its moves restarts the 3000 ms. Moves
        // while the controls already show cause no render, since the view does not change.
        if (event.pointerType === 'mouse') model.cancelAndRestartTimer();
      }}
    >
      <div className="velt-video-controls__top">
        <IonButton
          fill="clear"
          className="velt-video-controls__icon"
          aria-label={toolkit.close}
          onClick={own(onClose)}
        >
          <IonIcon slot="icon-only" icon={MaterialIcons.close} aria-hidden="true" />
        </IonButton>
        <span className="velt-video-controls__spacer" />
        {/* Where a subtitle switch would stand; the videos have no subtitles. */}
        <IonButton
          fill="clear"
          className="velt-video-controls__icon"
          aria-label={toolkit.moreOptions}
          onClick={own(() => {
            // Stops the running hide timer, which could otherwise hide the controls behind the
            // sheet. Going on to the speed sheet does not release, so the hold spans both.
            model.holdOpen();
            setSheet('options');
          })}
        >
          <IonIcon slot="icon-only" icon={MaterialIcons.more_vert} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="velt-video-controls__middle" onClick={own(() => model.tapMiddle())}>
        {value.isBuffering ? (
          <IonSpinner
            name="circular"
            className="velt-video-controls__buffering"
            aria-label={toolkit.loading}
          />
        ) : !view.dragging ? (
          <button
            type="button"
            className="velt-video-controls__play"
            aria-label={value.isPlaying ? toolkit.pause : finished ? toolkit.replay : toolkit.play}
            onClick={own(() => void model.playPause())}
          >
            <IonIcon
              icon={
                value.isPlaying
                  ? MaterialIcons.pause
                  : finished
                    ? MaterialIcons.replay
                    : MaterialIcons.play_arrow
              }
              aria-hidden="true"
            />
          </button>
        ) : null}
      </div>
      <div
        className="velt-video-controls__bottom"
        onClick={own(() => model.cancelAndRestartTimer())}
      >
        <div className="velt-video-controls__row">
          <span className="velt-video-controls__position">
            <span className="velt-video-controls__now">{formatPosition(value.position)}</span>
            <span className="velt-video-controls__total"> / {formatPosition(value.duration)}</span>
          </span>
          <IonButton
            fill="clear"
            className="velt-video-controls__icon"
            aria-label={value.isFullScreen ? toolkit.exitFullScreen : toolkit.fullScreen}
            onClick={own(() => void model.expandCollapse())}
          >
            <IonIcon
              slot="icon-only"
              icon={value.isFullScreen ? MaterialIcons.fullscreen_exit : MaterialIcons.fullscreen}
              aria-hidden="true"
            />
          </IonButton>
        </div>
        <input
          type="range"
          className="velt-video-controls__progress"
          aria-label={toolkit.videoPosition}
          aria-valuetext={`${formatPosition(value.position)} / ${formatPosition(value.duration)}`}
          min={0}
          max={value.duration || 0}
          step="any"
          value={Math.min(value.position, value.duration || 0)}
          style={
            { '--velt-played': `${played}%`, '--velt-buffered': `${buffered}%` } as CSSProperties
          }
          onPointerDown={() => model.dragStart()}
          onPointerUp={() => model.dragEnd()}
          onChange={(event) => player.seekTo(Number(event.target.value))}
        />
      </div>
      <IonActionSheet
        isOpen={sheet === 'options'}
        buttons={[
          { text: toolkit.playbackSpeed, icon: MaterialIcons.speed, role: speedRole },
          { text: translation.cancel(context), icon: MaterialIcons.close, role: 'cancel' },
        ]}
        onDidDismiss={(event) =>
          event.detail.role === speedRole ? setSheet('speed') : closeSheet()
        }
      />
      <PlaybackSpeedDialog
        isOpen={sheet === 'speed'}
        speeds={playbackSpeeds}
        selected={value.playbackSpeed}
        onClosed={(speed) => {
          // Undefined means closed without a choice, and the speed stays. A new speed comes back
          // as selected through the ratechange event.
          if (speed !== undefined) player.setPlaybackSpeed(speed);
          closeSheet();
        }}
      />
    </div>
  );
}
