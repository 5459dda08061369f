import { ApiFailure } from '../api/models/api_failure';
import type { ShareAdapter } from '../platform/share/share';
import type { LocalizationContext } from '../translation/localization_context';
import type { Translation } from '../translation/translation';
import type { PreparedShare } from '../use_cases/share_files_use_case';

/** Hands a prepared share to the system share sheet: the link, or the files. */
export function handToShareSheet(share: ShareAdapter, prepared: PreparedShare): Promise<void> {
  return prepared.kind === 'link' ? share.shareText(prepared.link) : share.shareFiles(prepared.paths);
}

/** The error dialog's text for a share that could not be prepared. */
export function shareFailureMessage(
  failure: ApiFailure,
  translation: Translation,
  context: LocalizationContext | null,
): string {
  return failure === ApiFailure.noInternetConnection
    ? translation.no_internet_connection(context)
    : translation.somethingWentWrong(context);
}
