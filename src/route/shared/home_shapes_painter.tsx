// The header shape of the home dashboard (and of the invoice detail): white, with the theme's primary
// colour filling the area from the top down to a curve that falls from 0.8 of the height on the left
// to the bottom-right corner. The header is the window's height / 2.2 high, read at every change of size.
import { useEffect, useState } from 'react';
import './home_shapes_painter.css';

/** The filled shape for a header of `width` x `height`, as an SVG path. */
export function shapesPath(width: number, height: number): string {
  return `M0 0 L0 ${0.8 * height} Q${0.6 * width} ${height + 50} ${width} ${height} L${width} 0 Z`;
}

export function ShapesPainter({ width, height, className }: { width: number; height: number; className?: string }) {
  return (
    <svg className={className} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <rect x="0" y="0" width={width} height={height} fill="#fff" />
      <path d={shapesPath(width, height)} fill="var(--ion-color-primary)" />
    </svg>
  );
}

/** The window's size, read again whenever it changes. */
export function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The painted header's height for a window of `height`. */
export function headerHeight(height: number): number {
  return Math.round(height / 2.2);
}
