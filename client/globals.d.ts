/*
 * Types `__BUILD_SETTINGS__` as a global that client code reads without an import.
 */
import type { BuildSettings } from '../build/build-settings';

declare global {
  const __BUILD_SETTINGS__: BuildSettings;
}
export {};
