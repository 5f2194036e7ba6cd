// Node stand-in: the platform a test asks for through TEST_PLATFORM_OS, iOS by default.
import type { PlatformName } from '@/platform/os';

export type { PlatformName };

export const platformOS = (process.env.TEST_PLATFORM_OS ?? 'ios') as PlatformName;
