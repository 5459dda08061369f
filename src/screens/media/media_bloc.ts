import { Cubit } from '../../app/bloc/cubit';
import { Category } from '../../models/category';
import type { File } from '../../models/file';
import type { CategoryRepository } from '../../repositories/category_repository';
import type { FileRepository } from '../../repositories/file_repository';
import { debugPrintStack } from '../../utils/debug_log';
import { InitMediaState, LoadMediaState, SearchMediaState, type MediaState } from './media_state';

/** The search runs this long after the last change of the search text. */
export const searchDelayMs = 1000;

/** An entry of the page stack: a category, or undefined for the root. */
type PageEntry = Category | undefined;

/**
 * The media browser's controller. A stack of the opened categories leads the back button up
 * the path the user came down; an empty stack stands for the root as well.
 */
export class MediaBloc extends Cubit<MediaState> {
  private _pages: PageEntry[] = [];
  private _searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts searches started and left, so that a result nobody waits for any more is dropped. */
  private _searchGeneration = 0;

  constructor(
    private readonly _categoryRepository: CategoryRepository,
    private readonly _fileRepository: FileRepository,
  ) {
    super(new LoadMediaState({ showFilesAsList: true }));
    this._run(this.loadData(undefined));
  }

  /** The page stack, bottom first; for tests and the screen's scroll identity. */
  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  /** Shows `category` (the root when absent); a new page is pushed unless told otherwise. */
  async loadData(category: Category | undefined, { shouldOpenNewPage = true } = {}): Promise<void> {
    this._searchGeneration += 1;
    this.emit(LoadMediaState.from(this.state));
    const categories = category
      ? category.categories
      : await this._categoryRepository.getRootMediaCategories();
    const shown = category ? Category.clone(category, { categories: [...categories] }) : undefined;
    if (shouldOpenNewPage) this._pages.push(shown);
    this.emit(
      new InitMediaState({
        category: shown,
        categories,
        showFilesAsList: this.state.showFilesAsList,
      }),
    );
  }

  navigateBack(): Promise<void> {
    this._pages.pop();
    return this.loadData(this._pages.at(-1), { shouldOpenNewPage: false });
  }

  navigateToFirstPage(): Promise<void> {
    this._pages = [];
    return this.loadData(undefined, { shouldOpenNewPage: false });
  }

  /** Re-reads the tree and shows the current version of the open page; a vanished category becomes the root. */
  async updateCategories(): Promise<void> {
    if (!(this.state instanceof InitMediaState)) return;
    const roots = await this._categoryRepository.getRootMediaCategories();
    this._pages = this._pages.map((entry) => (entry ? findCategoryById(roots, entry) : undefined));
    // A search that began while the tree was read keeps the screen; the pages are up to date for later.
    if (!(this.state instanceof InitMediaState)) return;
    await this.loadData(this._pages.at(-1), { shouldOpenNewPage: false });
  }

  switchViewMode(): void {
    const state = this.state;
    if (state instanceof LoadMediaState) {
      this.emit(LoadMediaState.from(state, !state.showFilesAsList));
    } else if (state instanceof InitMediaState) {
      this.emit(
        new InitMediaState({
          category: state.category,
          categories: state.categories,
          showFilesAsList: !state.showFilesAsList,
        }),
      );
    }
  }

  /** Restarts the search delay: only the last text changed within it is searched. */
  searchText(text: string): void {
    this._cancelSearchTimer();
    this._searchTimer = setTimeout(() => {
      this._searchTimer = undefined;
      this._run(this._search(text));
    }, searchDelayMs);
  }

  /** Leaves the search and shows the category that was open, without a new page. */
  stopSearching(): Promise<void> {
    this._cancelSearchTimer();
    return this.loadData(this.state.category, { shouldOpenNewPage: false });
  }

  async removeFileFromFavorites(file: File): Promise<void> {
    await this._fileRepository.updateFile(file.clone({ favoriteCategoryId: 0 }));
    this._run(this.updateCategories());
  }

  override async close(): Promise<void> {
    this._cancelSearchTimer();
    await super.close();
  }

  private async _search(text: string): Promise<void> {
    const generation = ++this._searchGeneration;
    const started = this.state;
    this.emit(
      new SearchMediaState({
        category: started.category,
        showFilesAsList: started.showFilesAsList,
        isLoading: true,
      }),
    );
    const files = await this._fileRepository.getFilesWithText(text);
    if (generation !== this._searchGeneration) return;
    const current = this.state;
    this.emit(
      new SearchMediaState({
        category: current.category,
        showFilesAsList: current.showFilesAsList,
        files,
        isLoading: false,
      }),
    );
  }

  private _cancelSearchTimer(): void {
    if (this._searchTimer === undefined) return;
    clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
  }

  /** Work nobody awaits: a failure goes to the debug log. */
  private _run(work: Promise<void>): void {
    work.catch(debugPrintStack);
  }
}

/** Depth-first search by local id; ids are unique within the tree. */
function findCategoryById(list: readonly Category[], category: Category): Category | undefined {
  const same = list.find((candidate) => candidate.id === category.id);
  if (same) return same;
  for (const candidate of list) {
    const found = findCategoryById(candidate.categories, category);
    if (found) return found;
  }
  return undefined;
}
