// A one-line label that scales its text down to the width it is given, never up: a long word in a
// narrow tile stays whole instead of ending in "...".
import { useLayoutEffect, useRef } from 'react';
import './fitted_label.css';

/** `align` "start" for a title bar's title; tiles centre theirs. */
export function FittedLabel({ text, align = 'center' }: { text: string; align?: 'center' | 'start' }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = outer?.firstElementChild;
    if (!outer || !(inner instanceof HTMLElement)) return;
    const fit = () => {
      inner.style.fontSize = '';
      const room = outer.clientWidth;
      if (room <= 0 || inner.scrollWidth <= room) return;
      let size = (parseFloat(getComputedStyle(inner).fontSize) * room) / inner.scrollWidth;
      inner.style.fontSize = `${size}px`;
      // Glyph widths do not shrink quite in proportion.
      while (inner.scrollWidth > room && size > 1) {
        size -= 0.5;
        inner.style.fontSize = `${size}px`;
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span className={align === 'start' ? 'kn-fitted-label kn-fitted-start' : 'kn-fitted-label'} ref={box}>
      <span>{text}</span>
    </span>
  );
}
