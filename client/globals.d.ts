import type { BuildSettings } from './build-settings';

declare global {
  const __BUILD_SETTINGS__: BuildSettings;
}
export {};
