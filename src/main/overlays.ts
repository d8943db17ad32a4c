// The open Ionic overlays (alerts, sheets, modals, popovers), found in the document. Toasts are not
// among them: a snack bar never blocks the back button or outlives a cleared stack by design.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function openOverlays(): Dismissible[] {
  return [...document.querySelectorAll<Dismissible>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
}

/** Closes the top overlay; false when none was open. */
export async function dismissTopOverlay(): Promise<boolean> {
  const top = openOverlays().pop();
  if (!top) return false;
  await top.dismiss(undefined, 'backdrop');
  return true;
}

export function dismissAllOverlays(): void {
  for (const overlay of openOverlays()) void overlay.dismiss(undefined, 'cancel');
}
