import type { ReactNode } from 'react';
import type { ApiFailure } from '../../api/models/api_failure';
import type { PreparedShare } from '../../use_cases/share_files_use_case';
import type { AppTabs } from './app_tabs';

/** Normal operation: the page of the selected tab and the length of the download queue. */
export class MainInitState {
  constructor(
    readonly page: ReactNode,
    readonly tab: AppTabs,
    readonly tabIndex: number,
    readonly categoriesToDownloadCount: number,
  ) {}

  copyWith(categoriesToDownloadCount: number): MainInitState {
    return new MainInitState(this.page, this.tab, this.tabIndex, categoriesToDownloadCount);
  }
}

/** Signal: a share was asked for no files. */
export class NoMediaState {}

/** Signal: a share is ready, either as a download link or as local files. */
export class ShareFilesState {
  constructor(readonly share: PreparedShare) {}
}

/** Signal: preparing a share failed. */
export class ApiErrorState {
  constructor(readonly failure: ApiFailure) {}
}

/** Signal: the log-out finished. */
export class LogoutSuccessful {}

export type MainState = MainInitState | NoMediaState | ShareFilesState | ApiErrorState | LogoutSuccessful;
