import { useEffect, useMemo, useState } from 'react';
import { modalfy } from 'react-native-modalfy';
import { useStore } from 'react-redux';

import { ModalNames } from '@/components/modals/params';
import { Navigate } from '@/services/navigation';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import type { Course, UserProfile } from '@/types/models';

import { createEnrollFlow, type FlowOptions } from './runEnrollFlow';
import type { EnrollVariant } from './variants';

export type EnrollPress = (
  course: Course,
  user: UserProfile | null | undefined,
  options?: FlowOptions,
) => void;

const showError = (message: string) => modalfy().openModal(ModalNames.Error, { message });

/**
 * The enrol flow of one screen: `onPressEnroll` starts it, `isBusy` is true from its first
 * step to its last, and a press meanwhile is ignored. `report` tells the user of a failure.
 */
export function useEnrollFlow(
  variant: EnrollVariant,
  report: (message: string) => void = showError,
): {
  onPressEnroll: EnrollPress;
  isBusy: boolean;
} {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const flow = useMemo(
    () =>
      createEnrollFlow(variant, {
        dispatch,
        getState: store.getState,
        navigate: Navigate,
        showError: report,
      }),
    [variant, dispatch, store, report],
  );
  const [isBusy, setBusy] = useState(flow.isBusy());
  useEffect(() => flow.subscribe(setBusy), [flow]);
  const onPressEnroll = useMemo<EnrollPress>(
    () => (course, user, options) => void flow.press(course, user, options),
    [flow],
  );
  return { onPressEnroll, isBusy };
}
