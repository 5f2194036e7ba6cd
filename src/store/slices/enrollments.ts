import { createSlice } from '@reduxjs/toolkit';

import { ENROLLMENTS_STATE } from '@/constants';

export type EnrollmentsState = Record<string, unknown>;

export const enrollmentsInitialState: EnrollmentsState = {};

const enrollmentsSlice = createSlice({
  name: ENROLLMENTS_STATE,
  initialState: enrollmentsInitialState,
  reducers: {
    clearAll: () => enrollmentsInitialState,
  },
});

export const enrollmentActions = enrollmentsSlice.actions;
export const enrollmentsReducer = enrollmentsSlice.reducer;
