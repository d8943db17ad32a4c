// Pieces of the screens' forms: a form that only runs the screen's action, and a field's error shown
// the way Ionic shows an invalid field.
import type { ReactNode } from 'react';

/** Submitting (the button or Enter) runs `onSubmit`; the page is not sent anywhere and the browser's own checks stay off. */
export function SubmitForm({ onSubmit, className, children }: { onSubmit: () => void; className?: string; children: ReactNode }) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** A field's props for its error: shown under it in the invalid style, or nothing while `error` is undefined. */
export function errorProps(error: string | undefined): { className: string | undefined; errorText: string | undefined } {
  return { className: error ? 'ion-invalid ion-touched' : undefined, errorText: error };
}
