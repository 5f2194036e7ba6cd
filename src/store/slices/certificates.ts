/*
 * Fetches a course or webinar certificate, opens its document and keeps it in the store. Both
 * thunks take the same path: ask the API, hand the reply to openDocument, then let
 * apiResponseHandler settle the thunk, so the navigation comes before the certificate is stored.
 * One set of reducer cases serves both, so the two kinds share a single certificate, loading flag
 * and error.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { CERTIFICATES_STATE } from '@/constants';
import { Navigate } from '@/services';
import { ApiService, type ApiOutcome } from '@/services/api';
import { apiResponseHandler, joinWithSlash } from '@/utils';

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

type ThunkConfig = { rejectValue: FailureValue };

/**
 * Opens the document in the in-app browser when the server answered exactly 200, and never
 * once the session it was asked in has ended.
 */
function openDocument(reply: ApiOutcome<Certificate | undefined>, signal: AbortSignal): void {
  // A 201 therefore opens nothing, though its certificate can still be stored.
  if (reply?.status !== 200 || signal.aborted) return;
  const body: unknown = reply.data;
  // The cast on the reply proves nothing at run time, so a string, null or undefined body gives no
  // path here. The screen is still opened then, with url undefined.
  const path = typeof body === 'object' && body !== null ? (body as Certificate).path : undefined;
  Navigate('Pdf', { url: path });
}

const fetchCourseCertificate = createAsyncThunk<
  Certificate | undefined,
  { courseNo: string | number },
  ThunkConfig
>(joinWithSlash(CERTIFICATES_STATE, 'course-certificate'), async ({ courseNo }, thunkApi) => {
  const reply = (await ApiService.Certificates.getCourseCertificate(courseNo)) as ApiOutcome<
    Certificate | undefined
  >;
  openDocument(reply, thunkApi.signal);
  return apiResponseHandler(reply, thunkApi);
});

const fetchWebinarCertificate = createAsyncThunk<
  Certificate | undefined,
  { webinarNo: string | number },
  ThunkConfig
>(joinWithSlash(CERTIFICATES_STATE, 'webinar-certificate'), async ({ webinarNo }, thunkApi) => {
  const reply = (await ApiService.Certificates.getWebinarCertificate(webinarNo)) as ApiOutcome<
    Certificate | undefined
  >;
  openDocument(reply, thunkApi.signal);
  return apiResponseHandler(reply, thunkApi);
});

// Shares its name with the enrollments slice, so "enrollments/clearAll" resets both.
const certificatesSlice = createSlice({
  name: CERTIFICATES_STATE,
  initialState: certificatesInitialState,
  reducers: {
    // Returning the initial state replaces all the fields at once, whereas clearCertificate leaves
    // the loading flag and the error as they are.
    clearAll: () => certificatesInitialState,
    clearCertificate(state) {
      state.certificate = undefined;
    },
  },
  extraReducers: (builder) => {
    for (const fetchCertificate of [fetchCourseCertificate, fetchWebinarCertificate]) {
      builder
        .addCase(fetchCertificate.pending, (state) => {
          // The earlier certificate stays in place while a new one loads; only the marks of an
          // earlier failure are reset.
          state.isLoading = true;
          state.hasCertificateError = false;
          state.error = '';
        })
        .addCase(fetchCertificate.fulfilled, (state, { payload }) => {
          state.certificate = payload;
          state.isLoading = false;
        })
        .addCase(fetchCertificate.rejected, (state, { payload }) => {
          // A failed fetch also removes the certificate that an earlier one stored.
          state.certificate = undefined;
          state.hasCertificateError = true;
          state.isLoading = false;
          state.error = payload;
        });
    }
  },
});

export const certificatesActions = {
  ...certificatesSlice.actions,
  fetchCourseCertificate,
  fetchWebinarCertificate,
};
export const certificatesReducer = certificatesSlice.reducer;
