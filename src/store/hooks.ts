import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './rootReducer';

/** Reads a selector for the current state; the screen redraws when the result changes identity. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The store's dispatch; an asynchronous action's dispatch gives a promise of its final action. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
