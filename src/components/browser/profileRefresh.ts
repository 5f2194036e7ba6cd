import { authActions, coursesActions, enrollmentActions, translationsActions } from '@/store';
import type { AppDispatch } from '@/store';
import type { UserProfile } from '@/types/models';

/**
 * After the user changed the profile on the sign-on site: reload the claims, start the course
 * list afresh for the claims' country and profession, and load that country's texts when the
 * country changed. `lastUser` is the profile as the screen read it before the change.
 */
export async function refreshProfileAfterValidation(
  dispatch: AppDispatch,
  lastUser: UserProfile | undefined,
): Promise<void> {
  const result = await dispatch(authActions.fetchSsoUserProfile());
  // Without claims there is nothing to refresh to; the lists the user had stay.
  if (!authActions.fetchSsoUserProfile.fulfilled.match(result)) return;
  const claims = result.payload;
  const profession = lastUser?.isPreviewUser ? undefined : claims?.profession;
  dispatch(coursesActions.clearAll());
  dispatch(enrollmentActions.clearAll());
  void dispatch(
    coursesActions.fetchCourses({
      countryCode: claims?.countrycode,
      profession,
      lastKey: undefined,
      toRefreshList: true,
    }),
  );
  if (claims?.countrycode !== lastUser?.countryCode) {
    await dispatch(translationsActions.fetchTranslation({ countryCode: claims?.countrycode }));
  }
}
