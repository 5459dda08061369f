/*
 * Shows the used and available bytes from the storage estimate in DownloadProgressCubit's state.
 * The card never requests an estimate itself; it redraws when the cubit publishes a new one, and
 * both values go through one local formatter.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { useBloc } from '../../app/bloc/bloc_provider';
import { useBlocState } from '../../app/bloc/use_bloc_state';
import { byteSizeText } from './byte_size_text';
import { DownloadProgressCubit } from './download_progress_cubit';
import { useLanguageCode } from './use_language_code';
import './download_center.css';

/** The space of the offline library and what the device still allows. */
export function StorageCard(): ReactNode {
  const { translation, context } = useBaseState();
  const cubit = useBloc(DownloadProgressCubit);
  const languageCode = useLanguageCode();
  const { storage } = useBlocState(cubit);
  // Undefined comes from the optional chaining below while storage is still null, and null from an
  // estimate lacking that value. Both show the "unknown" text, whereas 0 is a real amount and is
  // formatted as a size.
  const text = (bytes: number | null | undefined): string =>
    bytes === null || bytes === undefined
      ? translation.storage_unknown(context)
      : byteSizeText(bytes, languageCode);
  return (
    <section className="velt-storage" aria-label={translation.storage_title(context)}>
      <h2 className="velt-storage__title">{translation.storage_title(context)}</h2>
      <dl>
        <dt>{translation.storage_used(context)}</dt>
        <dd>{text(storage?.usedBytes)}</dd>
        <dt>{translation.storage_available(context)}</dt>
        <dd>{text(storage?.availableBytes)}</dd>
      </dl>
    </section>
  );
}
