// A status as every status table shows it: a chip filled with the status's own colour under dark text.
// The named colours are light (orange 1.9:1 and green 2.8:1 as text on white); under near-black text
// each of them reads at 5:1 or more, and the colour stays as plain to see as before.
import type { ReactNode } from 'react';
import { STATUS_COLOURS, type StatusColour } from './visit_status';
import '../../main/ui/lists.css';

export function StatusChip({
  colour,
  children,
  className,
  testId,
  slot,
}: {
  colour: StatusColour;
  children: ReactNode;
  /** `kn-status-label` in a list row's end column. */
  className?: string;
  testId?: string;
  slot?: string;
}) {
  return (
    <span
      className={className ? `kn-status ${className}` : 'kn-status'}
      style={{ background: STATUS_COLOURS[colour] }}
      slot={slot}
      data-testid={testId}
      data-colour={colour}
    >
      {children}
    </span>
  );
}
