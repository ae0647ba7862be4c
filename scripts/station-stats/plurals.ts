/** "1 listening session", "2 listening sessions": an English count and its noun. */
export function counted(amount: number, noun: string): string {
  return `${amount} ${noun}${amount === 1 ? '' : 's'}`;
}
