import type { Category } from '../../models/category';
import type { File } from '../../models/file';

/** The values every state of the download center carries. */
export interface DownloadCenterFields {
  /** Categories chosen for offline use, as shown and as handed to the queue. */
  readonly selectedCategories: readonly Category[];
  readonly isAutoLoadMediaEnabled: boolean;
  /** All categories chosen. */
  readonly isLoadAllProductDataEnabled: boolean;
  /** Video files included in downloads. */
  readonly isLoadVideoMaterialEnabled: boolean;
  /** End of the last completed download pass. */
  readonly lastSynchronised: Date | null;
  readonly lastUpdatedFile: File | null;
  /** Every downloaded file once, newest download first. */
  readonly updatedFiles: readonly File[];
}

const emptyFields: DownloadCenterFields = {
  selectedCategories: [],
  isAutoLoadMediaEnabled: false,
  isLoadAllProductDataEnabled: false,
  isLoadVideoMaterialEnabled: false,
  lastSynchronised: null,
  lastUpdatedFile: null,
  updatedFiles: [],
};

export abstract class DownloadCenterState implements DownloadCenterFields {
  readonly selectedCategories: readonly Category[];
  readonly isAutoLoadMediaEnabled: boolean;
  readonly isLoadAllProductDataEnabled: boolean;
  readonly isLoadVideoMaterialEnabled: boolean;
  readonly lastSynchronised: Date | null;
  readonly lastUpdatedFile: File | null;
  readonly updatedFiles: readonly File[];

  constructor(fields: DownloadCenterFields) {
    this.selectedCategories = fields.selectedCategories;
    this.isAutoLoadMediaEnabled = fields.isAutoLoadMediaEnabled;
    this.isLoadAllProductDataEnabled = fields.isLoadAllProductDataEnabled;
    this.isLoadVideoMaterialEnabled = fields.isLoadVideoMaterialEnabled;
    this.lastSynchronised = fields.lastSynchronised;
    this.lastUpdatedFile = fields.lastUpdatedFile;
    this.updatedFiles = fields.updatedFiles;
  }

  /** The all-media switch: on exactly when both product data and video material are on. */
  get isAlwaysLoadAllMediaEnabled(): boolean {
    return this.isLoadAllProductDataEnabled && this.isLoadVideoMaterialEnabled;
  }
}

/** The options and the updates card. */
export class InitDownloadCenterState extends DownloadCenterState {
  /** A copy of `state` with the given fields replaced. */
  static copy(
    state: DownloadCenterFields,
    changes: Partial<DownloadCenterFields> = {},
  ): InitDownloadCenterState {
    return new InitDownloadCenterState({ ...fieldsOf(state), ...changes });
  }
}

/** The loading indicator, over the values of the state it was copied from. */
export class LoadDownloadCenterState extends DownloadCenterState {
  static copy(state: DownloadCenterFields): LoadDownloadCenterState {
    return new LoadDownloadCenterState(fieldsOf(state));
  }
}

/** Tells the screen to close. */
export class CloseDownloadCenterState extends DownloadCenterState {
  constructor() {
    super(emptyFields);
  }
}

/** Tells the screen that a download is already running; the options stay as they were. */
export class DownloadFailedDownloadCenterState extends DownloadCenterState {
  static copy(state: DownloadCenterFields): DownloadFailedDownloadCenterState {
    return new DownloadFailedDownloadCenterState(fieldsOf(state));
  }
}

function fieldsOf(state: DownloadCenterFields): DownloadCenterFields {
  return {
    selectedCategories: state.selectedCategories,
    isAutoLoadMediaEnabled: state.isAutoLoadMediaEnabled,
    isLoadAllProductDataEnabled: state.isLoadAllProductDataEnabled,
    isLoadVideoMaterialEnabled: state.isLoadVideoMaterialEnabled,
    lastSynchronised: state.lastSynchronised,
    lastUpdatedFile: state.lastUpdatedFile,
    updatedFiles: state.updatedFiles,
  };
}
