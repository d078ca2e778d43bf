// The service's log of what happens at its edges: one short line per event, for the operator to
// read and count. A password never comes here; names and addresses are quoted when they hold
// anything but plain characters, so no line can pass for another.
const PLAIN = /^[\p{L}\p{N}@._+:\-/]{1,200}$/u;

const quoted = (value: string) => (PLAIN.test(value) ? value : JSON.stringify(value.slice(0, 200)));

export interface LogEvent {
  at: Date;
  address: string;
  /** The account name the request named, if any. */
  name?: string;
  what: string;
}

export function logLine({ at, address, name, what }: LogEvent): string {
  return `${at.toISOString()} ${quoted(address)}${name === undefined ? '' : ` name=${quoted(name)}`} ${what}`;
}

export function logEvent(event: LogEvent): void {
  console.warn(logLine(event));
}
