// The visitor's text fields as the property's visitor-form settings shape them: which are shown,
// which must be filled, their length limits and keyboards, and the message a field shows when its
// text does not pass. One table for the pre-registration wizard, the re-registration form and the
// visitor detail's rows.
import type { S } from '../../generated/l10n';
import { isValidEmail } from '../../main/email_address';
import type { VisitorFormCustom } from '../../model/visitor_form_custom';

export type VisitorFieldKey = 'visitorName' | 'icPassportNo' | 'carPlateNo' | 'phoneNo' | 'customField1' | 'customField2' | 'email';

export type FieldKeyboard = 'text' | 'phone' | 'email';

export interface VisitorField {
  readonly key: VisitorFieldKey;
  readonly maxLength: number;
  readonly keyboard: FieldKeyboard;
  /** The field's label; undefined for a custom field the property left unnamed. */
  label(texts: S, custom: VisitorFormCustom): string | undefined;
  /** What names an unnamed custom field where a name is needed (the detail's rows, a field's accessible name). */
  readonly fallbackLabel?: string;
  /** A hidden field takes no space and is not checked. */
  visible(custom: VisitorFormCustom): boolean;
  /** The message for a text that does not pass, or undefined. */
  validate(text: string, texts: S, custom: VisitorFormCustom): string | undefined;
}

export type VisitorFieldTexts = Record<VisitorFieldKey, string>;

export function emptyVisitorFieldTexts(): VisitorFieldTexts {
  return { visitorName: '', icPassportNo: '', carPlateNo: '', phoneNo: '', customField1: '', customField2: '', email: '' };
}

const passes = (): undefined => undefined;

/** A field that must be filled when `required` says so; any character counts as filled. */
function requiredWhen(required: (c: VisitorFormCustom) => boolean, message: (texts: S, c: VisitorFormCustom) => string) {
  return (text: string, texts: S, custom: VisitorFormCustom) => (text.length === 0 && required(custom) ? message(texts, custom) : undefined);
}

export const VISITOR_FIELDS: readonly VisitorField[] = [
  {
    key: 'visitorName',
    maxLength: 50,
    keyboard: 'text',
    label: (texts) => texts.label_visitor_name,
    visible: () => true,
    // Blanks alone would register a visitor without a name: the trimmed text must not be empty.
    validate: (text, texts) => (text.trim().length === 0 ? texts.error_empty_visitor_name : undefined),
  },
  {
    key: 'icPassportNo',
    maxLength: 25,
    keyboard: 'text',
    label: (texts) => texts.label_ic_passport_no,
    visible: (c) => c.custIcVisible,
    validate: requiredWhen((c) => c.custIcRequired, (texts) => texts.error_empty_ic_passport_no),
  },
  {
    key: 'carPlateNo',
    maxLength: 10,
    keyboard: 'text',
    label: (texts) => texts.label_car_plate_no,
    visible: (c) => c.enableLpr,
    validate: passes,
  },
  {
    key: 'phoneNo',
    maxLength: 15,
    keyboard: 'phone',
    label: (texts) => texts.label_phone_no,
    visible: (c) => c.custPhoneVisible,
    validate: requiredWhen((c) => c.custPhoneRequired, (texts) => texts.error_empty_phone_no),
  },
  {
    key: 'customField1',
    maxLength: 50,
    fallbackLabel: 'Custom Field 1',
    keyboard: 'text',
    label: (_, c) => c.custField1FieldName,
    visible: (c) => c.custField1Visible,
    validate: requiredWhen((c) => c.custField1Required, (texts, c) => texts.error_empty_custom_field(c.custField1FieldName ?? '')),
  },
  {
    key: 'customField2',
    maxLength: 50,
    fallbackLabel: 'Custom Field 2',
    keyboard: 'text',
    label: (_, c) => c.custField2FieldName,
    visible: (c) => c.custField2Visible,
    validate: requiredWhen((c) => c.custField2Required, (texts, c) => texts.error_empty_custom_field(c.custField2FieldName ?? '')),
  },
  {
    key: 'email',
    maxLength: 50,
    keyboard: 'email',
    label: (texts) => texts.label_email,
    visible: () => true,
    validate: (text, texts) => (text.length > 0 && !isValidEmail(text) ? texts.error_invalid_email : undefined),
  },
];

export function visitorField(key: VisitorFieldKey): VisitorField {
  return VISITOR_FIELDS.find((f) => f.key === key)!;
}

/** The shown fields among `keys`, in the table's order. */
export function shownVisitorFields(custom: VisitorFormCustom, keys: readonly VisitorFieldKey[]): VisitorField[] {
  return VISITOR_FIELDS.filter((f) => keys.includes(f.key) && f.visible(custom));
}

export type VisitorFieldErrors = Partial<Record<VisitorFieldKey, string>>;

/** The messages of the shown fields among `keys` whose texts do not pass; empty when all pass. */
export function validateVisitorFields(
  texts: VisitorFieldTexts,
  custom: VisitorFormCustom,
  messages: S,
  keys: readonly VisitorFieldKey[],
): VisitorFieldErrors {
  const errors: VisitorFieldErrors = {};
  for (const field of shownVisitorFields(custom, keys)) {
    const error = field.validate(texts[field.key], messages, custom);
    if (error !== undefined) errors[field.key] = error;
  }
  return errors;
}

/**
 * The shown fields among `fields` whose texts are longer than their limits: a value filled from the
 * service may be; the field shows its counter over the limit and the form is not sent until it fits.
 */
export function fieldsOverLimit(fields: readonly VisitorField[], texts: VisitorFieldTexts): VisitorFieldKey[] {
  return fields.filter((f) => texts[f.key].length > f.maxLength).map((f) => f.key);
}

/** The fields of the wizard's visitor page (the car plate has a page of its own there). */
export const VISITOR_PAGE_FIELDS: readonly VisitorFieldKey[] = ['visitorName', 'icPassportNo', 'phoneNo', 'customField1', 'customField2', 'email'];

/** The visitor fields of the re-registration form. */
export const REREGISTER_FIELDS: readonly VisitorFieldKey[] = [
  'visitorName',
  'icPassportNo',
  'carPlateNo',
  'phoneNo',
  'customField1',
  'customField2',
  'email',
];
