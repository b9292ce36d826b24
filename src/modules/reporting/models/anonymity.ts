/** Whether a report's answer names its writer: a name of more than blanks. Anything else names nobody. */
export function namesWriter(name: unknown): boolean {
  return typeof name === 'string' && name.trim() !== '';
}

/** The name an anonymous report's picture goes under: "picture-1.jpg" for the first picked, and so on. */
export function neutralPictureName(index: number): string {
  return `picture-${index + 1}.jpg`;
}
