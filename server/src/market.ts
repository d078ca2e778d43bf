import type { Registry } from './ops';
import type { ModuleDeps } from './app';

export function register(_registry: Registry, _deps: ModuleDeps): void {}
