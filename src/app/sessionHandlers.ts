import { registerSessionHandlers } from '@/services/api';
import { revokeToken } from '@/store/slices/auth';
import { resetSelectorForUnsupportedCountries } from '@/store/sessionReset';

/** Hands the API client what it runs after a failed token refresh. */
export function registerSessionReset(): void {
  registerSessionHandlers({ revokeToken, resetSelectorForUnsupportedCountries });
}
