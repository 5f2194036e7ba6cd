/*
 * Holds the onboarding pages in display order and turns a press into a scroll target or the end of
 * the flow.
 */
import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/theme';

export type OnboardingSlide = {
  title: string;
  description: string;
  image: ImageSourcePropType;
};

/**
 * The freeze is shallow: it fixes the list and its order, not the fields of each slide.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = Object.freeze([
  {
    title: 'm.onboarding.first.title',
    description: 'm.onboarding.first.description',
    image: Images.Onboarding[0]!,
  },
  {
    title: 'm.onboarding.second.title',
    description: 'm.onboarding.second.description',
    image: Images.Onboarding[1]!,
  },
  {
    title: 'm.onboarding.third.title',
    description: 'm.onboarding.third.description',
    image: Images.Onboarding[2]!,
  },
]);

export const LAST_SLIDE = ONBOARDING_SLIDES.length - 1;

export type SlideMove = { kind: 'finish' } | { kind: 'scroll'; index: number };

/** What a press of the back arrow (step -1) or the action button (step +1) does on a page. */
export function moveFor(page: number, step: number): SlideMove {
  // With three slides LAST_SLIDE is 2: (2, 1) finishes, (1, 1) scrolls to 2, and (0, -1) is
  // clamped to 0.
  if (step > 0 && page >= LAST_SLIDE) return { kind: 'finish' };
  return { kind: 'scroll', index: Math.min(LAST_SLIDE, Math.max(0, page + step)) };
}
