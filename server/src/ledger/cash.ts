// The one rule for what a trade or a transfer does to the account's cash. Every figure that moves
// cash (the book, today's session, the daily series, the statement's amounts) goes through here.

/** A purchase pays its amount and its fees; a sale brings its amount less its fees. */
export function tradeCash(t: { side: 0 | 1; amountCents: number; feeCents: number }): number {
  return t.side === 0 ? -(t.amountCents + t.feeCents) : t.amountCents - t.feeCents;
}

/** A transfer in adds its amount; one out takes it away. */
export function transferCash(t: { direction: 0 | 1; amountCents: number }): number {
  return t.direction === 0 ? t.amountCents : -t.amountCents;
}
