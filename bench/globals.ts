// What Vite defines at build time, for code run directly by Node.
import { readBuildSettings } from '../build-settings';

Object.assign(globalThis, { __KESTRANE_SETTINGS__: readBuildSettings(), __KESTRANE_TEST_HOOKS__: false });
