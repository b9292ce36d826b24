/**
 * The home stores its company and factory lists as identifiers beside names. Anything that is not a
 * list of whole numbers reads as no identifiers at all, so the two lists never fall out of step.
 */
export function storedIds(value: unknown): number[] {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? [...(value as number[])] : [];
}

/** The names beside `storedIds`; anything that is not a list reads as none. */
export function storedNames(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}
