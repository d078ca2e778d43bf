// Filling and reading the settings form, apart from the page so it can be tested on its own.
import { settingsFormFields, type LoginRecord, type UserSettings } from '@contract/accounts';
import { textOption } from '@core/options';
import { textOf } from '@core/text';

/** Form fields and the settings they show, but the dark choice; `username` comes from the answer's `name`. */
const { darkModeToggle: _dark, ...FIELD_SETTING } = settingsFormFields;

/** "True", "true", 1, a text that reads as 1, and true count as dark. */
export function isDarkSetting(mode: unknown): boolean {
  if (mode === true || mode === 'True' || mode === 'true') return true;
  if (typeof mode === 'number') return mode === 1;
  return typeof mode === 'string' && mode.trim() !== '' && Number(mode) === 1;
}

function setControl(form: HTMLFormElement, name: string, value: unknown): void {
  const el = form.elements.namedItem(name);
  const text = textOf(value);
  if (el instanceof HTMLSelectElement) {
    const i = Array.from(el.options).findIndex((o) => o.value === text && value !== undefined && value !== null);
    el.selectedIndex = i; // -1: no choice, so saving leaves the field out
  } else if (el instanceof HTMLInputElement) {
    el.value = text;
  }
}

/** Fills every field but the dark-mode choice, which the page sets a moment later. */
export function fillSettingsFields(form: HTMLFormElement, answer: LoginRecord): void {
  const brokers = form.elements.namedItem('zqname') as HTMLSelectElement;
  while (brokers.options.length > 1) brokers.remove(1);
  for (const name of Array.isArray(answer.names) ? answer.names : []) brokers.add(textOption(String(name)));
  const settings: Partial<UserSettings> = answer.userdata ?? {};
  for (const [field, setting] of Object.entries(FIELD_SETTING)) setControl(form, field, settings[setting]);
  if (brokers.selectedIndex < 0) brokers.selectedIndex = 0;
  setControl(form, 'username', answer.name);
}

/** The fields in document order, the dark choice as "True"/"False"; a select without a choice is left out. */
export function readSettingsForm(form: HTMLFormElement): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const el of Array.from(form.elements)) {
    if (el instanceof HTMLSelectElement) {
      if (el.name && !el.disabled && el.selectedIndex >= 0) fields[el.name] = el.options[el.selectedIndex].value;
    } else if (el instanceof HTMLInputElement && el.name && !el.disabled) {
      fields[el.name] = el.value;
    }
  }
  if ('darkModeToggle' in fields) fields.darkModeToggle = fields.darkModeToggle === 'true' ? 'True' : 'False';
  return fields;
}
