import { useEffect, useRef, useState } from 'react';

import { debounce, type DebounceHolder } from '@/ui';

/**
 * A search field's text and the search it starts once typing pauses for `pauseMs`: each keystroke
 * replaces the search still waiting, and one still waiting when the screen goes away is dropped.
 * `textOf` turns what was typed into the text kept and searched (it may drop blanks).
 */
export function useDebouncedSearch(search: (text: string) => void, pauseMs: number, textOf: (typed: string) => string = (typed) => typed) {
  const [text, setText] = useState('');
  // One holder for the field's whole life.
  const pending = useRef<DebounceHolder>({});
  useEffect(() => () => clearTimeout(pending.current.timer), []);
  const onChangeText = (typed: string) => {
    const wanted = textOf(typed);
    setText(wanted);
    debounce(() => search(wanted), pending.current, pauseMs);
  };
  return { text, onChangeText };
}
