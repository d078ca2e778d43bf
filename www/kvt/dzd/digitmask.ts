// The eye of the liquidated-stocks page: masks every digit of the page's text, and gives each
// masked text back its own words when switched off.
import { maskDigits } from './liquidation-figures';

let masked: { node: Text; text: string }[] | null = null;

export function toggleDigitMask(root: HTMLElement = document.body): void {
  if (masked) {
    for (const { node, text } of masked) node.textContent = text;
    masked = null;
    return;
  }
  masked = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const text = node.textContent ?? '';
    if (!/\d/.test(text) || node.parentElement?.closest('script, style')) continue;
    masked.push({ node, text });
    node.textContent = maskDigits(text);
  }
}
