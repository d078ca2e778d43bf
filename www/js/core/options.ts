// Select options the settings and login forms build.
// Used by: initial, login.

/** An option whose value and text are both the given text. */
export function textOption(text: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = text;
  o.textContent = text;
  return o;
}
