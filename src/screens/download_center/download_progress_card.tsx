/*
 * Renders the download queue's current work and the outcome of its last pass from the state of one
 * shared DownloadProgressCubit. DownloadProgressCard subscribes to the cubit, decides whether
 * anything is worth showing and picks the heading. While a pass runs, it hands the non-null
 * progress to RunningPass, which turns the counts into a bar and texts. Stop and retry taps go
 * back to the cubit, and their effect returns as a new state, so neither component keeps state of
 * its own.
 */
import { IonButton, IonItem } from '../../widgets/ionic/ionic_react_components';
import { IonLabel } from '../../widgets/ionic/ion_label';
import { IonList } from '../../widgets/ionic/ion_list';
import { IonProgressBar } from '../../widgets/ionic/ion_progress_bar';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import type { CategoryDownloadProgress } from '../../use_cases/download_categories_use_case';
import { byteSizeText } from './byte_size_text';
import { clockTimeText } from './clock_time_text';
import { DownloadProgressCubit, failedFilesOf } from './download_progress_cubit';
import { useLanguageCode } from './use_language_code';
import './download_center.css';

/** The category in work, files and bytes done, the current file, and a category's failure with its next try. */
function RunningPass({
  progress,
  cubit,
}: {
  progress: CategoryDownloadProgress;
  /**
   * Passed down by the card, so the retry button acts on the same cubit whose state is being
   * drawn.
   */
  cubit: DownloadProgressCubit;
}): ReactNode {
  const { translation, context } = useBaseState();
  const languageCode = useLanguageCode();
  // An unknown (null) or zero total gives 0, which avoids a division by zero. The cap at 1 keeps
  // the bar within its range if more bytes arrive than announced: 30 of 40 gives 0.75, read out as
  // 75, while 50 of 40 gives 1 instead of 1.25.
  const fraction = progress.bytesTotal ? Math.min(1, progress.bytesDone / progress.bytesTotal) : 0;
  // The "of total" part is dropped only for a null total. A total of 0 is a known value and is
  // still written out. The same text is shown below the bar and read out as its value.
  const bytes = `${byteSizeText(progress.bytesDone, languageCode)}${
    progress.bytesTotal === null
      ? ''
      : ` ${translation.download_of(context)} ${byteSizeText(progress.bytesTotal, languageCode)}`
  }`;
  // With the total unknown, the bar switches to the indeterminate animation once bytes have
  // arrived; before the first byte it stays determinate at 0. In the indeterminate case
  // aria-valuenow is 0, so aria-valuetext carries the real byte count.
  return (
    <>
      <p className="velt-progress__category">{progress.categoryName}</p>
      <p>
        {translation.download_files_progress(context)}: {progress.filesDone}{' '}
        {translation.download_of(context)} {progress.filesTotal}
      </p>
      <IonProgressBar
        color="secondary"
        value={fraction}
        type={
          progress.bytesTotal === null && progress.bytesDone > 0 ? 'indeterminate' : 'determinate'
        }
        role="progressbar"
        aria-label={translation.download_bytes_progress(context)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuetext={bytes}
      />
      <p className="velt-progress__bytes">{bytes}</p>
      {/* The line stays while no file is in transfer, so the card keeps its height between files. */}
      <p className="velt-progress__file">
        {progress.currentFileName !== null
          ? `${translation.download_current_file(context)}: ${progress.currentFileName}`
          : '\u00a0'}
      </p>
      {progress.retry !== null ? (
        <div className="velt-progress__retry" role="alert">
          <p>
            {translation.download_category_failed(context)} ({progress.retry.reason}).{' '}
            {translation.download_next_attempt(context)}{' '}
            {clockTimeText(progress.retry.nextAttemptAt)}.
          </p>
          <IonButton fill="outline" color="secondary" size="small" onClick={() => cubit.retryNow()}>
            {translation.download_retry_now(context)}
          </IonButton>
        </div>
      ) : null}
    </>
  );
}

/**
 * The queue's work while a pass runs, the files it could not load, and how the last pass ended
 * (stopped by the user or by a full device). Nothing while there is nothing to tell.
 */
export function DownloadProgressCard(): ReactNode {
  const { translation, context } = useBaseState();
  const cubit = useBloc(DownloadProgressCubit);
  const state = useBlocState(cubit);
  // Taken from the running pass if there is one, so the list below can grow during a pass and
  // remains afterwards from the report.
  const failedFiles = failedFilesOf(state);
  // The cubit keeps the previous report in its state while a new pass runs. Reading it only when
  // progress is null keeps an old "stopped" or "device full" message from appearing beside the
  // running pass.
  const ended = state.progress === null ? state.report : null;
  // A pass that ended by itself with no failed file is no news, so the card disappears after it.
  const endedWithNews =
    ended !== null &&
    (ended.stoppedBecauseDeviceFull || ended.stoppedByUser || failedFiles.length > 0);
  // This return has to stay below the hook calls, because React needs the same hooks to run on
  // every render.
  if (state.progress === null && !endedWithNews) return null;
  const heading =
    state.progress !== null
      ? translation.download_running(context)
      : translation.last_download_pass(context);
  // The failed list is drawn during a pass and after it, but the retry block at the bottom needs
  // an ended pass with a full device or failed files. A stop by the user without failures
  // therefore shows its message and no retry button. Row keys join file id and category name, so
  // one file that failed in two categories gets two distinct keys.
  return (
    <section className="velt-progress" aria-label={heading}>
      <div className="velt-progress__head">
        <h2 className="velt-progress__title">{heading}</h2>
        {state.progress !== null ? (
          <IonButton
            fill="clear"
            color="danger"
            disabled={state.isStopping}
            onClick={() => void cubit.stopDownloads()}
          >
            {state.isStopping
              ? translation.downloads_stopping(context)
              : translation.stop_downloads(context)}
          </IonButton>
        ) : null}
      </div>
      {state.progress !== null ? <RunningPass progress={state.progress} cubit={cubit} /> : null}
      {ended?.stoppedBecauseDeviceFull ? (
        <p className="velt-progress__error" role="alert">
          {translation.device_full_message(context)}
        </p>
      ) : null}
      {ended?.stoppedByUser ? <p role="status">{translation.downloads_stopped(context)}</p> : null}
      {failedFiles.length > 0 ? (
        <>
          <h3 className="velt-progress__subtitle">{translation.download_failed_files(context)}</h3>
          <IonList lines="inset" className="velt-progress__failed">
            {failedFiles.map((file) => (
              <IonItem key={`${file.fileApiId}:${file.categoryName}`}>
                <IonLabel className="ion-text-wrap">
                  <span className="velt-progress__failed-name">{file.fileName}</span>
                  <span className="velt-progress__failed-reason">
                    {file.categoryName} · {file.reason}
                  </span>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </>
      ) : null}
      {ended !== null && (ended.stoppedBecauseDeviceFull || failedFiles.length > 0) ? (
        <div className="velt-progress__retry">
          <p>{translation.download_retry_later(context)}</p>
          <IonButton fill="outline" color="secondary" size="small" onClick={() => cubit.retryNow()}>
            {translation.download_retry_now(context)}
          </IonButton>
        </div>
      ) : null}
    </section>
  );
}
