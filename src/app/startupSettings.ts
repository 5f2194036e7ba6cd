import { buildSettings, Config } from '@/config';
import { APP_VERSION, APP_VERSION_CODE } from '@/constants';
import { platformOS } from '@/platform/os';
import { capitalizeFirstLetter, isBundleIdStaging, sentryEnvironment } from '@/utils';

/** "golra-" + the platform name with its first letter upper-cased + "@" + the version. */
export function crashReportRelease(): string {
  return `golra-${capitalizeFirstLetter(platformOS)}@${APP_VERSION}`;
}

/** "production" in release builds; staging builds name their back end, platform and build. */
export function crashReportEnvironment(): string {
  if (!isBundleIdStaging()) return 'production';
  return [
    sentryEnvironment(Config.API),
    platformOS.toLowerCase(),
    APP_VERSION,
    APP_VERSION_CODE,
  ].join('-');
}

export function crashReportDsn(): string {
  return buildSettings.SENTRY_DSN ?? '';
}

/** The push service's application id of this build. */
export function pushAppId(): string {
  const id = isBundleIdStaging()
    ? buildSettings.ONESIGNAL_APP_ID_STAGING
    : buildSettings.ONESIGNAL_APP_ID_RELEASE;
  return id ?? '';
}
