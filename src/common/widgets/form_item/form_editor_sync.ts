import { useLayoutEffect, useRef, type RefObject } from 'react';

type Editor = HTMLInputElement | HTMLTextAreaElement;

/**
 * Writes the page's value into a text editor on every render, but only when
 * the editor's text differs, never during an input method's composition, and
 * with the caret after the last character (so typing in the middle of a text,
 * in Chinese too, keeps its caret and selection while the page stores what
 * was typed). Gives the handlers that track the composition.
 */
export function useEditorContent(ref: RefObject<Editor>, content: string) {
  const composing = useRef(false);
  useLayoutEffect(() => {
    const editor = ref.current;
    if (editor === null || composing.current || editor.value === content) return;
    editor.value = content;
    if (document.activeElement === editor) editor.setSelectionRange(content.length, content.length);
  });
  return {
    composing,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      composing.current = false;
    },
  };
}
