// An icon of the icon package drawn as inline SVG, for screens that draw many icons in their first frame.
// ion-icon reads each icon into a document of its own on first use, some milliseconds apiece: the dozen
// icons of the dashboard's first frame made one long task. The markup is the package's own, from the
// bundle, never outside input.
import './svg_icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon of the package ("data:image/svg+xml;utf8,<svg ...>"). */
function markupOf(icon: string): string {
  if (!icon.startsWith(`${PREFIX}<svg`)) throw new Error('not an icon of the icon package');
  return icon.slice(PREFIX.length);
}

/** Sized by the font size (1em square) and coloured by the text colour, as ion-icon is. Decorative. */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className === undefined ? 'kn-svg-icon' : `kn-svg-icon ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
}
