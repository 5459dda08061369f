import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './auto_size_text.css';

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
}

const lineHeight = 1.2;

/**
 * Text that steps its font size down from the largest to the smallest size until it fits its
 * lines and the height of its box; below that an ellipsis cuts it.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  maxLines,
  className,
  style,
}: AutoSizeTextProps): ReactNode {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const fit = () => {
      const box = node.parentElement;
      for (let size = maxFontSize; size >= minFontSize; size -= 1) {
        node.style.fontSize = `${size}px`;
        const room = Math.min(maxLines * size * lineHeight, box ? box.clientHeight : Infinity);
        if (node.scrollHeight <= room + 1 && node.scrollWidth <= node.clientWidth + 1) return;
      }
      node.style.fontSize = `${minFontSize}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !node.parentElement) return;
    const observer = new ResizeObserver(fit);
    observer.observe(node.parentElement);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);
  return (
    <span
      ref={element}
      className={`velt-auto-size-text${className ? ` ${className}` : ''}`}
      style={{ ...style, lineHeight, WebkitLineClamp: maxLines }}
    >
      {text}
    </span>
  );
}
