import { createSlice } from '@reduxjs/toolkit';

import { CERTIFICATES_STATE } from '@/constants';

import type { Certificate, FailureValue } from '../types';

export type CertificatesState = {
  certificate?: Certificate;
  isLoading: boolean;
  hasCertificateError: boolean;
  error?: FailureValue | string;
};

export const certificatesInitialState: CertificatesState = {
  certificate: undefined,
  isLoading: false,
  hasCertificateError: false,
  error: '',
};

// Shares its name with the enrollments slice, so "enrollments/clearAll" resets both.
const certificatesSlice = createSlice({
  name: CERTIFICATES_STATE,
  initialState: certificatesInitialState,
  reducers: {
    clearAll: () => certificatesInitialState,
  },
});

export const certificatesActions = certificatesSlice.actions;
export const certificatesReducer = certificatesSlice.reducer;
