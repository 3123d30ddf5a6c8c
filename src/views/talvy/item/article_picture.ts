import type { ArticleItemViewModel } from '../../../model/entity/article_item_view_model';

/** The picture an article row shows: the first image's thumbnail, else that image; empty without images. */
export function articlePicture(model: Pick<ArticleItemViewModel, 'imageList'>): string {
  const first = model.imageList[0];
  if (first === undefined) return '';
  return first.thumbnailUrl !== '' ? first.thumbnailUrl : first.imageUrl;
}

/** A course video: shown with the play mark and without the author bar. */
export function isCourseVideo(model: Pick<ArticleItemViewModel, 'source' | 'postMode'>): boolean {
  return model.source === 'EDU' && model.postMode === 22;
}
