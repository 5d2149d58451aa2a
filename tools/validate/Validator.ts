/**
 * A named check whose run gives its error messages, directly or as a promise.
 */
export interface Validator {
  name: string;
  run: () => string[] | Promise<string[]>;
}
