import { Cubit } from '../../app/bloc/cubit';
import type { Category } from '../../models/category';
import { flattenCategories } from '../../models/flatten_categories';
import type { CategoryRepository } from '../../repositories/category_repository';
import { debugPrintStack } from '../../utils/debug_log';
import { CategorySelection } from './category_selection';
import {
  CloseSelection,
  InitDownloadSelectionState,
  LoadDownloadSelectionState,
  OpenSubCategory,
  type DownloadSelectionState,
} from './download_selection_state';

/**
 * One level of the category selection. Switching a category on takes its whole subtree;
 * switching one off also drops every category above it, so a category only counts as chosen
 * while all of its subtree is.
 */
export class DownloadSelectionBloc extends Cubit<DownloadSelectionState> {
  private _allCategories: readonly Category[];
  /** Settles when the level is shown. */
  readonly ready: Promise<void>;

  /** `allCategories` and `parentCategory` are absent at the top level, which loads the tree itself. */
  constructor(
    allCategories: readonly Category[] | undefined,
    private readonly _categoryRepository: CategoryRepository,
    private readonly _selectedCategories: readonly Category[],
    private readonly _parentCategory: Category | undefined,
  ) {
    super(new LoadDownloadSelectionState());
    this._allCategories = allCategories ?? [];
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    let shown: readonly Category[];
    if (this._parentCategory === undefined) {
      try {
        shown = await this._categoryRepository.getRootMediaCategories();
      } catch (error) {
        debugPrintStack(error);
        shown = [];
      }
      this._allCategories = flattenCategories(shown);
    } else {
      shown = this._parentCategory.categories;
    }
    this.emit(
      new InitDownloadSelectionState(shown, new CategorySelection(this._selectedCategories)),
    );
  }

  addSelection(category: Category): void {
    this._whenShown((state) =>
      this.emit(
        new InitDownloadSelectionState(
          state.categories,
          state.selection.adding([category, ...category.getAllSubCategories()]),
        ),
      ),
    );
  }

  removeSelection(category: Category): void {
    this._whenShown((state) =>
      this.emit(
        new InitDownloadSelectionState(
          state.categories,
          state.selection.without([
            category,
            ...category.getAllSubCategories(),
            ...this._getAllParentCategories(category),
          ]),
        ),
      ),
    );
  }

  /** Does nothing for a category without subcategories. */
  openSubCategory(category: Category): void {
    this._whenShown((state) => {
      if (category.categories.length === 0) return;
      this.emit(new OpenSubCategory(state.selectedCategories, category, this._allCategories));
      this.emit(state);
    });
  }

  /** The selection a deeper level handed back becomes this level's. */
  takeSelection(categories: readonly Category[]): void {
    this._whenShown((state) =>
      this.emit(
        new InitDownloadSelectionState(state.categories, new CategorySelection(categories)),
      ),
    );
  }

  /** Before the level has loaded a back press does nothing. */
  closeCategorySelection(): void {
    this._whenShown((state) => this.emit(new CloseSelection(state.selectedCategories)));
  }

  private _whenShown(action: (state: InitDownloadSelectionState) => void): void {
    if (this.state instanceof InitDownloadSelectionState) action(this.state);
  }

  /** The parent (found by the category's own parent server id), then its ancestors. */
  private _getAllParentCategories(category: Category): Category[] {
    const ancestors: Category[] = [];
    const seen = new Set<Category>();
    let current = category;
    while (current.parentCategory !== undefined) {
      const parent = this._allCategories.find(
        (candidate) => candidate.apiId === current.parentCategory,
      );
      if (!parent || seen.has(parent)) break;
      seen.add(parent);
      ancestors.push(parent);
      current = parent;
    }
    return ancestors;
  }
}
