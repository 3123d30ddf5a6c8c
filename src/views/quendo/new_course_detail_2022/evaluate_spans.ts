/** The emoji codes a comment may hold, with their pictures. */
export const EMOJI_CODES: ReadonlyMap<string, string> = new Map([
  ['[愉快]', 'icon_emoji_smile'],
  ['[强]', 'icon_emoji_good'],
  ['[岁岁丰收]', 'icon_emoji_suisuifengshou'],
  ['[一夜暴富]', 'icon_emoji_yiyebaofu'],
  ['[人见人爱]', 'icon_emoji_renjianrenai'],
]);

/** One piece of a rendered comment. */
export type CommentSpan =
  /** Text between bracket pairs, shown with a 5-px left margin. */
  | { readonly kind: 'piece'; readonly text: string }
  /** A bracket pair that is no emoji code, shown as it is. */
  | { readonly kind: 'text'; readonly text: string }
  /** An emoji picture; `leading` when it starts the comment (no left margin). */
  | { readonly kind: 'emoji'; readonly asset: string; readonly leading: boolean };

/**
 * Splits a comment at its bracket pairs (a pair enclosing no bracket): the
 * text before each pair, then the pair as its picture when it is an emoji
 * code or else as text, and the rest after the last pair. A comment without
 * a pair is one text span.
 */
export function buildCommentSpans(comment: string): CommentSpan[] {
  const pattern = /\[([^[\]]*)\]/g;
  const spans: CommentSpan[] = [];
  let previous = 0;
  let matched = false;
  for (const match of comment.matchAll(pattern)) {
    matched = true;
    const start = match.index;
    spans.push({ kind: 'piece', text: comment.slice(previous, start) });
    const code = match[0];
    const asset = EMOJI_CODES.get(code);
    spans.push(asset === undefined ? { kind: 'text', text: code } : { kind: 'emoji', asset, leading: start === 0 });
    previous = start + code.length;
  }
  if (!matched) return [{ kind: 'text', text: comment }];
  if (previous < comment.length) spans.push({ kind: 'piece', text: comment.slice(previous) });
  return spans;
}
