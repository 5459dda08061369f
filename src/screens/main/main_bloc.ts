import type { ReactNode } from 'react';
import { ApiFailure } from '../../api/models/api_failure';
import { Cubit } from '../../app/bloc/cubit';
import type { File } from '../../models/file';
import type { UserRepository } from '../../repositories/user_repository';
import { PreferenceKey } from '../../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import type { StreamingSharedPrefs } from '../../shared_preferences/streaming_shared_prefs';
import type { DownloadCategoriesUseCase } from '../../use_cases/download_categories_use_case';
import type { ShareFilesUseCase } from '../../use_cases/share_files_use_case';
import { debugPrintStack } from '../../utils/debug_log';
import { allAppTabs, AppTabs } from './app_tabs';
import { BottomNavigationElement } from './bottom_navigation_element';
import {
  ApiErrorState,
  LogoutSuccessful,
  MainInitState,
  NoMediaState,
  ShareFilesState,
  type MainState,
} from './main_state';

/**
 * The main screen's controller: which tab page is shown, how many categories wait for download,
 * shares and the log-out. A share signal is followed at once by the state before it, so the page
 * never changes because of a share.
 */
export class MainBloc extends Cubit<MainState> {
  private readonly _elements: readonly BottomNavigationElement[];
  private _stopObservingQueue: (() => void) | null = null;

  constructor(
    private readonly _userRepository: UserRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    private readonly _streamingSharedPrefs: StreamingSharedPrefs,
    private readonly _downloadCategoriesUseCase: DownloadCategoriesUseCase,
    private readonly _shareFilesUseCase: ShareFilesUseCase,
    /** The root page of each tab, built once here. */
    rootPages: Readonly<Record<AppTabs, ReactNode>>,
  ) {
    super(new MainInitState(null, AppTabs.HOME, 0, 0));
    this._elements = allAppTabs.map((tab) => new BottomNavigationElement(tab, [rootPages[tab]]));
    this._showTab(AppTabs.HOME, 0);
  }

  /** Selecting the tab already shown publishes an equal state. */
  changeBottomNavigationIndex(index: number): void {
    if (!(this.state instanceof MainInitState)) return;
    this._showTab(index, this.state.categoriesToDownloadCount);
  }

  /** Resumes the download queue; the first call also starts observing its length. */
  listenToDownload(): void {
    const loadVideo = this._sharedPreferencesHelper.getBool(PreferenceKey.loadVideoMaterial) ?? false;
    this._downloadCategoriesUseCase.resumeDownload(loadVideo).catch(debugPrintStack);
    if (this._stopObservingQueue) return;
    this._stopObservingQueue = this._streamingSharedPrefs.watchCategoriesToDownload().subscribe((queue) => {
      // A value that arrives during a signal is dropped; the next one corrects the count.
      if (this.state instanceof MainInitState) this.emit(this.state.copyWith(queue.length));
    });
  }

  async shareFiles(files: readonly File[]): Promise<void> {
    const remembered = this.state;
    if (files.length === 0) {
      this.emit(new NoMediaState());
    } else {
      this.emit(await this._prepareShare(files));
    }
    this.emit(this._withCurrentQueueLength(remembered));
  }

  async logout(): Promise<void> {
    await this._userRepository.logout();
    this.emit(new LogoutSuccessful());
  }

  /** The stored queue goes with the main screen: a later login starts with nothing waiting. */
  override async close(): Promise<void> {
    this._streamingSharedPrefs.removeCategoriesToDownload().catch(debugPrintStack);
    this._stopObservingQueue?.();
    this._stopObservingQueue = null;
    await super.close();
  }

  /** A queue change during the share would otherwise be lost, and the badge left wrong. */
  private _withCurrentQueueLength(state: MainState): MainState {
    if (!(state instanceof MainInitState) || !this._stopObservingQueue) return state;
    return state.copyWith(this._streamingSharedPrefs.watchCategoriesToDownload().getValue().length);
  }

  private _showTab(index: number, categoriesToDownloadCount: number): void {
    const element = this._elements[index];
    if (!element) throw new Error(`MainBloc: there is no tab ${index}`);
    this.emit(new MainInitState(element.page, element.tab, index, categoriesToDownloadCount));
  }

  /** Files that cannot be read for the share are a failure to tell, not an unhandled error. */
  private async _prepareShare(files: readonly File[]): Promise<ShareFilesState | ApiErrorState> {
    try {
      const result = await this._shareFilesUseCase.call(files);
      return result.kind === 'failure' ? new ApiErrorState(result.failure) : new ShareFilesState(result);
    } catch (error) {
      debugPrintStack(error);
      return new ApiErrorState(ApiFailure.otherFailure);
    }
  }
}
