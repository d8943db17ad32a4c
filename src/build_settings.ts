import type { BuildSettings } from '../build-settings';

declare const __KESTRANE_SETTINGS__: BuildSettings;
declare const __KESTRANE_TEST_HOOKS__: boolean;

/** The settings this build was made with (see build-settings.ts at the root). */
export const buildSettings: BuildSettings = __KESTRANE_SETTINGS__;

/** True only in the test build: adapters expose their driven fakes on `window`. */
export const testHooksEnabled: boolean = __KESTRANE_TEST_HOOKS__;
