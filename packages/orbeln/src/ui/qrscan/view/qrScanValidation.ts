import { kEmailRegex } from '#/ui/utils/strings';

/** Translation key of a field's error, or undefined when the text is acceptable. */
export type FieldError = 'empty_field_error' | 'email_field_format_error' | undefined;

/** "user" and "password": any text but the empty one. */
export function validateRequired(text: string): FieldError {
  return text.length === 0 ? 'empty_field_error' : undefined;
}

/** "email" of the access e-mail: present, and beginning with an address. */
export function validateEmail(text: string): FieldError {
  if (text.length === 0) return 'empty_field_error';
  return kEmailRegex.test(text) ? undefined : 'email_field_format_error';
}
