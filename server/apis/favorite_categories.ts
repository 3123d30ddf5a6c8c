/**
 * The categories each user has chosen as channels, in the user's order: what
 * "edu.category.favorite.save" stores is what "edu.category.favorite.list",
 * "edu.category.list" (isFavorite) and the recommended courses read back.
 */
import type { BackendState } from '../backend_state';
import { CATEGORY_TREE, START_FAVORITE_CATEGORIES } from '../fixtures/catalogue_fixtures';
import { START_FAVORITE_CATEGORIES as TEST_USER_START_FAVORITES, SUB_CATEGORIES } from '../fixtures/common_fixtures';
import { TEST_USER_ID } from '../fixtures/declare_fixtures';
import { LONG_LIST_USER_ID, LONG_NAMED_CHANNEL } from '../fixtures/long_list_fixtures';
import { perState } from '../per_state';

export interface ChoosableCategory {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly parentCategoryId: number;
}

/** Every second-level category a user may choose, by id; where both fixture trees name one, the category list's name. */
const CHOOSABLE: ReadonlyMap<number, ChoosableCategory> = (() => {
  const byId = new Map<number, ChoosableCategory>();
  const add = (category: ChoosableCategory) => {
    if (!byId.has(category.categoryId)) byId.set(category.categoryId, category);
  };
  for (const [parent, children] of Object.entries(SUB_CATEGORIES)) {
    for (const child of children) add({ categoryId: child.categoryId, categoryName: child.categoryName, parentCategoryId: Number(parent) });
  }
  for (const top of CATEGORY_TREE) for (const child of top.children) add(child);
  add(LONG_NAMED_CHANNEL);
  return byId;
})();

const favoritesByUser = perState(() => new Map<number, number[]>());

function startingFavorites(userId: number): number[] {
  if (userId === TEST_USER_ID) return [...TEST_USER_START_FAVORITES];
  return userId === LONG_LIST_USER_ID ? [...START_FAVORITE_CATEGORIES, LONG_NAMED_CHANNEL.categoryId] : [...START_FAVORITE_CATEGORIES];
}

/** The user's chosen category ids, in order. */
export function favoriteIds(state: BackendState, userId: number): readonly number[] {
  const byUser = favoritesByUser(state);
  let ids = byUser.get(userId);
  if (ids === undefined) {
    ids = startingFavorites(userId);
    byUser.set(userId, ids);
  }
  return ids;
}

/** The user's chosen categories with their names and parents, in order. */
export function favoriteCategories(state: BackendState, userId: number): readonly ChoosableCategory[] {
  return favoriteIds(state, userId)
    .map((id) => CHOOSABLE.get(id))
    .filter((category) => category !== undefined);
}

/** Replaces the user's choice: known ids only, each once, in the order given. */
export function saveFavorites(state: BackendState, userId: number, ids: readonly number[]): void {
  const kept = [...new Set(ids)].filter((id) => CHOOSABLE.has(id));
  favoritesByUser(state).set(userId, kept);
}
