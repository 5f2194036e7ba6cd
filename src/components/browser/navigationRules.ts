import type { BrowserRouteParams } from '@/types/routes';

/** The route parameters of the in-app browser; all optional and fixed when it opens. */
export type BrowserParams = BrowserRouteParams;

export type NavigationOutcome = {
  /** The back control now leads where the validation flow started. */
  swapBackControl: boolean;
  /** The profile was updated: refresh it and leave the screen. */
  endFlow: boolean;
  /** The address goes to the opener's survey setter. */
  reportAddress: boolean;
};

const NOTHING: NavigationOutcome = { swapBackControl: false, endFlow: false, reportAddress: false };
const WEBINAR_ORIGINS = new Set(['LiveWebinar', 'MyActivityWebinar']);

/** What the page the web view reached at `address` means for the screen. */
export function readNavigation(
  params: BrowserParams,
  address: string,
  learningSite: string,
): NavigationOutcome {
  if (params.from === 'validation') {
    const home = learningSite ? `${learningSite}/` : undefined;
    const endFlow =
      (address.includes('/home/index') && !params.wontGoBack) ||
      (home !== undefined && address === home) ||
      (home !== undefined &&
        (params.url ?? '').includes('/campaign/completeprofile') &&
        address.includes(home));
    return {
      swapBackControl: address.includes('/Campaign/CampaignCompleted'),
      endFlow,
      reportAddress: false,
    };
  }
  if (params.from !== undefined && WEBINAR_ORIGINS.has(params.from)) return NOTHING;
  return { ...NOTHING, reportAddress: true };
}
