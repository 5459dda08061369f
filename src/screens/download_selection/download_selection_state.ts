import type { Category } from '../../models/category';
import { CategorySelection } from './category_selection';

export abstract class DownloadSelectionState {}

/** Initial: the body stays empty until the level is known. */
export class LoadDownloadSelectionState extends DownloadSelectionState {}

/** The level as shown. */
export class InitDownloadSelectionState extends DownloadSelectionState {
  constructor(
    readonly categories: readonly Category[],
    readonly selection: CategorySelection,
  ) {
    super();
  }

  get selectedCategories(): readonly Category[] {
    return this.selection.categories;
  }
}

/** Tells the screen to open a deeper level for `category`. */
export class OpenSubCategory extends DownloadSelectionState {
  constructor(
    readonly selectedCategories: readonly Category[],
    readonly category: Category,
    readonly allCategories: readonly Category[],
  ) {
    super();
  }
}

/** Tells the screen to close and hand back the selection. */
export class CloseSelection extends DownloadSelectionState {
  constructor(readonly selectedCategories: readonly Category[]) {
    super();
  }
}
