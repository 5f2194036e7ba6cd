import { createSlice } from '@reduxjs/toolkit';

import { CERTIFICATES_STATE } from '@/constants';

export type CertificatesState = Record<string, unknown>;

export const certificatesInitialState: CertificatesState = {};

const certificatesSlice = createSlice({
  name: CERTIFICATES_STATE,
  initialState: certificatesInitialState,
  reducers: {
    clearAll: () => certificatesInitialState,
  },
});

export const certificatesActions = certificatesSlice.actions;
export const certificatesReducer = certificatesSlice.reducer;
