import type { Category } from '../../models/category';

/** A state of the folder chooser. */
export abstract class AddFavoriteState {}

/** The tree is being read, or the choice is being stored. */
export class LoadAddFavoriteState extends AddFavoriteState {}

/** The tree is shown; `selectedCategory` absent means among the favorites without folder. */
export class InitialAddFavoriteState extends AddFavoriteState {
  constructor(
    readonly categories: readonly Category[],
    readonly selectedCategory: Category | undefined,
  ) {
    super();
  }
}

/** The choice is stored: the file's new `favoriteCategoryId`. */
export class AddedAsFavoriteState extends AddFavoriteState {
  constructor(readonly favoriteCategoryId: number) {
    super();
  }
}
