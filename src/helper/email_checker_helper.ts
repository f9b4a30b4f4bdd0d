// The set before "@" holds the range "+" to "/", so "," "-" "." "/" pass along with "+".
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class EmailCheckerHelper {
  /** True unless the text starts with an acceptable address (anything may follow it). */
  static isNotValid(email: string): boolean {
    return !EMAIL.test(email);
  }
}
