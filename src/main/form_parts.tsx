// Pieces of the screens' forms: a form that only runs the screen's action, its submit button, a field's
// error shown the way Ionic shows an invalid field, and the outlined text field every form uses.
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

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

/**
 * A form's submit button (`type="submit"` unless an `onClick` is given): while `busy` it shows a
 * spinner before its text and is disabled (drawn faded), so a tap while the form works sends nothing.
 */
export function SubmitButton({ busy, disabled, children, ...props }: ComponentProps<typeof IonButton> & { busy: boolean }) {
  return (
    <IonButton type={props.onClick ? 'button' : 'submit'} {...props} disabled={busy || disabled}>
      {busy ? <IonSpinner name="circular" slot="start" className="kn-submit-spinner" aria-hidden="true" /> : null}
      {children}
    </IonButton>
  );
}

/**
 * A field's props for its error: shown under it in the invalid style, or nothing while `error` is
 * undefined. A field `overLimit` is drawn invalid too, its counter being the message.
 */
export function errorProps(error: string | undefined, overLimit = false): { className: string | undefined; errorText: string | undefined } {
  const invalid = error ? 'ion-invalid ion-touched' : overLimit ? 'ion-invalid ion-touched kn-over-limit' : undefined;
  return { className: invalid, errorText: error };
}

type TextFieldProps = Omit<ComponentProps<typeof IonInput>, 'fill' | 'labelPlacement' | 'onIonInput' | 'className' | 'errorText'> & {
  /** The field's error, shown under it; undefined for none. */
  error?: string;
  /** The text as the user types it. */
  onText?: (text: string) => void;
  /** The text is longer than the field's `maxlength` (a value filled in, not typed). */
  overLimit?: boolean;
};

/** An outlined text field with a floating label (unless it carries `aria-label` only). */
export function TextField({ error, onText, overLimit = false, ...props }: TextFieldProps) {
  return (
    <IonInput
      fill="outline"
      labelPlacement={props.label === undefined ? undefined : 'floating'}
      {...errorProps(error, overLimit)}
      aria-invalid={error !== undefined || overLimit ? true : undefined}
      {...props}
      onIonInput={onText && ((e) => onText(String(e.detail.value ?? '')))}
    />
  );
}
