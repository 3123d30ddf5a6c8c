/*
 * Picks the row component for an article, with the choice kept apart from the drawing so that it
 * can be used without rendering.
 */
import type { ReactElement } from 'react';
import { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';
import { ArticleMultiPictureItem } from './item_article_multi_picture';
import { ArticleSinglePictureItem } from './item_article_single_picture';
import { ArticleVideoModelItem } from './item_article_video_mode';

export type ArticleRowKind = 'video' | 'singlePicture' | 'multiPicture';

/** The row of an article in a topic's list: a video row, then a picture row, else a text-only row. */
export function articleRowKind(model: ArticleItemViewModel): ArticleRowKind {
  // Video is tested first because a video article can carry images too, and would otherwise become
  // a picture row.
  if (ArticleItemViewModel.isVideoItemMode(model)) return 'video';
  if (model.imageList.length > 0) return 'singlePicture';
  // Despite its name, this kind is reached only with an empty `imageList`.
  return 'multiPicture';
}

export function ArticleRow({ model }: { readonly model: ArticleItemViewModel }): ReactElement {
  // There is no default branch: a kind added to `ArticleRowKind` without a case here fails the
  // type check.
  switch (articleRowKind(model)) {
    case 'video':
      return <ArticleVideoModelItem model={model} />;
    case 'singlePicture':
      return <ArticleSinglePictureItem model={model} />;
    case 'multiPicture':
      return <ArticleMultiPictureItem model={model} />;
  }
}
