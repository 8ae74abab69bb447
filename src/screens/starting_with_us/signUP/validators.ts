// The sign-up form's field checks; each sees the text exactly as typed and returns its message or null.

const namePattern = /^[a-zA-Z \s]+$/;
const emailPattern = /^[a-zA-Z][\w-]*(\.[\w-]+)*@[a-zA-Z0-9-]+\.[a-zA-Z]{1,4}$/;
const lettersOnly = /^[a-z A-Z]+$/;

export type Validator = (text: string) => string | null;

export const validateName: Validator = (text) =>
  text !== '' && namePattern.test(text) ? null : 'enter valid name';

export const validateEmail: Validator = (text) =>
  text !== '' && emailPattern.test(text) ? null : 'enter valid email';

export const validatePassword: Validator = (text) =>
  text.length >= 6 ? null : 'enter valid password';

/** The confirmation carries the rule that a password needs a character other than a letter or a blank. */
export function validateConfirmation(confirmation: string, password: string): string | null {
  if (confirmation !== '' && !lettersOnly.test(confirmation) && confirmation === password)
    return null;
  if (confirmation !== '' && confirmation !== password) return "passwords don't match ";
  return 'enter valid Password';
}
