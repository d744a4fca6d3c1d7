// Unique route keys for the life of the process.
let next = 0;

export function generateKey(): string {
  next += 1;
  return `id-${next}`;
}
