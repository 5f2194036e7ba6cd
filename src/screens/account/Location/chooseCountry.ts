import { authActions, translationsActions, type AppDispatch } from '@/store';

/** Makes the code the selected country and reloads the texts for it. */
export async function chooseCountry(dispatch: AppDispatch, countryCode: string): Promise<void> {
  await dispatch(authActions.updateUserCountry({ countryCode }));
  // The built-in English texts show until the country's arrive.
  dispatch(translationsActions.clearAll());
  await dispatch(translationsActions.fetchTranslation({ countryCode }));
}
