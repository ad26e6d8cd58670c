/**
 * Texts of the contract and tenancy screens joined from reply fields. A field the reply leaves out shows
 * as nothing, never as the word "null".
 */

/** A reply text as shown: "" when absent. */
export function orEmpty(text: string | null | undefined): string {
  return text ?? '';
}

/**
 * The present parts joined by `separator` (one space unless given); absent and empty parts are left
 * out together with their separator.
 */
export function joinTexts(parts: readonly (string | null | undefined)[], separator = ' '): string {
  return parts.filter((part): part is string => part != null && part !== '').join(separator);
}
