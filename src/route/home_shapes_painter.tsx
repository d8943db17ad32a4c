// The header shape of the home dashboard (and of the invoice detail): white, with the theme's primary
// colour filling the area from the top down to a curve that falls from 0.8 of the height on the left
// to the bottom-right corner.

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
