import { createSlice } from '@reduxjs/toolkit';

import { COURSES_STATE } from '@/constants';
import type { Course } from '@/types/models';

export type CoursesState = {
  courses: Course[];
};

export const coursesInitialState: CoursesState = {
  courses: [],
};

const coursesSlice = createSlice({
  name: COURSES_STATE,
  initialState: coursesInitialState,
  reducers: {
    clearAll: () => coursesInitialState,
  },
});

export const coursesActions = coursesSlice.actions;
export const coursesReducer = coursesSlice.reducer;
