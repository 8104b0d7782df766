import { useCallback, useRef, type ChangeEvent, type RefObject } from 'react';
import type { TextEdit } from './input_filters';

/**
 * Runs a field's filter on every edit (typing, pasting, typing over a
 * selection, autofill) and keeps the caret where the edit left it.
 */
export function useFilteredInput(
  filter: (raw: string, caret: number) => TextEdit,
  onText: (text: string) => void,
): { ref: RefObject<HTMLInputElement | null>; onChange: (event: ChangeEvent<HTMLInputElement>) => void } {
  const ref = useRef<HTMLInputElement | null>(null);
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const raw = input.value;
      const edit = filter(raw, input.selectionStart ?? raw.length);
      if (edit.text !== raw) {
        input.value = edit.text;
        try {
          input.setSelectionRange(edit.caret, edit.caret);
        } catch {
          // Some input types keep no selection.
        }
      }
      onText(edit.text);
    },
    [filter, onText],
  );
  return { ref, onChange };
}
