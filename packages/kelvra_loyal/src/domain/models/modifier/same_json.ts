/** Two records are equal by value when they write the same JSON text. */
export function sameJson(a: { toJSON(): unknown }, b: { toJSON(): unknown }): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
