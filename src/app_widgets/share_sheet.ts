import { ApiFailure } from '../api/models/api_failure';
import type { ShareAdapter } from '../platform/share/share';
import type { LocalizationContext } from '../translation/localization_context';
import type { Translation } from '../translation/translation';
import type { ShareFilesResult } from '../use_cases/share_files_use_case';

/** Hands a prepared share to the system share sheet: the link when there is one, else the files. */
export function handToShareSheet(
  share: ShareAdapter,
  result: Pick<ShareFilesResult, 'link' | 'filePaths'>,
): Promise<void> | null {
  if (result.link !== undefined) return share.shareText(result.link);
  if (result.filePaths !== undefined) return share.shareFiles(result.filePaths);
  return null;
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
