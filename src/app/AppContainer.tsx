import { NavigationContainer } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';

import {
  ED_COURSE_DETAIL,
  ED_SETTING,
  GOLRA_LEARNING_NO_COURSE_AVAILABLE,
  GOLRA_SETTINGS,
  GOLRA_SETTINGS_PREVIEW_USERS_COUNTRY_SELECTOR,
  SITE_SECTIONS,
} from '@/constants';
import { LogScreen, navigationRef, routingInstrumentation } from '@/services';

import { APP_NAME } from './appName';

// Routes whose screen view is logged here; every other route logs its own.
const SCREEN_VIEWS: Readonly<Record<string, { screen: string; page: string }>> = Object.freeze({
  NotFound: { screen: GOLRA_LEARNING_NO_COURSE_AVAILABLE, page: ED_COURSE_DETAIL },
  Setting: { screen: GOLRA_SETTINGS, page: ED_SETTING },
  Location: { screen: GOLRA_SETTINGS_PREVIEW_USERS_COUNTRY_SELECTOR, page: ED_SETTING },
});

// The browser tab names the screen when its header has a text title, else the app.
export function pageTitle(title: unknown): string {
  return typeof title === 'string' && title.trim() ? `${title.trim()} · ${APP_NAME}` : APP_NAME;
}

const DOCUMENT_TITLE = { formatter: (options?: { title?: unknown }) => pageTitle(options?.title) };

/** The navigation container, bound to the navigation service. */
export function AppContainer({ children }: { children: ReactNode }) {
  const routeName = useRef<string | undefined>(undefined);

  const onReady = () => {
    routeName.current = navigationRef.getCurrentRoute()?.name;
    routingInstrumentation.registerNavigationContainer(navigationRef);
  };

  const onStateChange = () => {
    const current = navigationRef.getCurrentRoute()?.name;
    if (current !== routeName.current && current !== undefined) {
      const view = SCREEN_VIEWS[current];
      if (view) void LogScreen(view.screen, { Pages: view.page, SiteSections: SITE_SECTIONS });
    }
    routeName.current = current;
  };

  return (
    // Headers and the navigation service open tab and drawer routes by name from root screens.
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}
      navigationInChildEnabled
      documentTitle={DOCUMENT_TITLE}
    >
      {children}
    </NavigationContainer>
  );
}
