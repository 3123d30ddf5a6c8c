/** The most characters a comment may have (UTF-16 code units, blanks included). */
export const COMMENT_MAX_LENGTH = 50;
export const COMMENT_MIN_LENGTH = 5;
/** A comment refused as it stands. */
export const REFUSED_COMMENTS: ReadonlySet<string> = new Set(['好好好好好']);

/** Why a comment may not be sent, or undefined when it may. The text is not trimmed. */
export function commentRefusal(content: string): string | undefined {
  const n = content.length;
  if (n === 0) return '请输入评价内容';
  if (n > COMMENT_MAX_LENGTH) return '评论字数不能超过50个字符';
  if (n < COMMENT_MIN_LENGTH) return '评论字数不得少于5个字符';
  if (REFUSED_COMMENTS.has(content)) return '评论含有违规内容';
  return undefined;
}
