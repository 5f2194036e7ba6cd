/*
 * Checks, slice by slice, which fields survive the clear action and which go back to their start.
 * For each slice a state is built in which no field has its initial value, the reducer is run once
 * with the clear action, and the result is compared with the list of kept fields. Because the two
 * tests together cover the complete set of fields, a field added to a slice must be either reset
 * by the clear or listed as kept.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { appActions, appInitialState, appReducer } from './app';
import { authActions, authInitialState, authReducer } from './auth';
import { certificatesActions, certificatesInitialState, certificatesReducer } from './certificates';
import { coursesActions, coursesInitialState, coursesReducer } from './courses';
import { enrollmentActions, enrollmentsInitialState, enrollmentsReducer } from './enrollments';
import { noticesActions, noticesInitialState, noticesReducer } from './notices';
import {
  notificationsActions,
  notificationsInitialState,
  notificationsReducer,
} from './notifications';
import { translationsActions, translationsInitialState, translationsReducer } from './translations';
import { utilitiesActions, utilitiesInitialState, utilitiesReducer } from './utilities';
import { webinarsActions, webinarsInitialState, webinarsReducer } from './webinars';

type Fields = Record<string, unknown>;

/** A state in which every field differs from its initial value. */
function dirtied(initial: Fields): Fields {
  const dirty: Fields = {};
  for (const [field, value] of Object.entries(initial)) {
    // Each kind of value is changed within its own type: false becomes true, 0 becomes 99, ''
    // becomes 'dirty' and [] becomes a list of one record. Null, undefined and plain records fall
    // through to the last branch and become a new record that names its field.
    if (typeof value === 'boolean') dirty[field] = !value;
    else if (typeof value === 'number') dirty[field] = value + 99;
    else if (typeof value === 'string') dirty[field] = `${value}dirty`;
    else if (Array.isArray(value)) dirty[field] = [{ dirty: field }];
    else dirty[field] = { dirty: field };
  }
  return dirty;
}

type Case = {
  slice: string;
  reducer: (state: Fields, action: UnknownAction) => Fields;
  initial: Fields;
  clear: UnknownAction;
  /**
   * The names of the fields that the clear must leave alone; the others are expected to be reset.
   */
  kept: string[];
  /** Fields that the clear sets to something other than their initial value. */
  cleared?: Fields;
};

/**
 * Each reducer has its own state type, so the table could not hold them together without this
 * cast. It changes nothing at run time.
 */
const loosely = <S extends object>(reducer: Reducer<S>) => reducer as unknown as Case['reducer'];
const fields = (initial: object) => initial as Fields;

const cases: Case[] = [
  {
    slice: 'auth',
    reducer: loosely(authReducer),
    initial: fields(authInitialState),
    clear: authActions.clearState(),
    kept: ['ssoUser', 'error', 'isLoading', 'isIdDuplicate', 'errorPayload'],
  },
  {
    slice: 'courses',
    reducer: loosely(coursesReducer),
    initial: fields(coursesInitialState),
    clear: coursesActions.clearAll(),
    kept: [
      'isShowCMECPDCourses',
      'isAutoSave',
      'preferredSorting',
      'courseQuizQuestionsAnswers',
      'courseSwipedIndex',
      'isFetchingAvailableCourses',
      'courseAvailabilty',
      'courseSelectedCountryAndProf',
      'courseSelectorPanel',
      'isAuthEnroll',
      'courseNotificationDataSet',
    ],
    // The paging key is null after a clear, 0 at first start.
    cleared: { page: { lastKey: null, pageSize: 10, totalCount: 0, status: null } },
  },
  {
    slice: 'enrollments',
    reducer: loosely(enrollmentsReducer),
    initial: fields(enrollmentsInitialState),
    clear: enrollmentActions.clearAll(),
    kept: ['error'],
  },
  {
    slice: 'webinars',
    reducer: loosely(webinarsReducer),
    initial: fields(webinarsInitialState),
    clear: webinarsActions.clearAll(),
    kept: [],
  },
  {
    slice: 'notifications',
    reducer: loosely(notificationsReducer),
    initial: fields(notificationsInitialState),
    clear: notificationsActions.clearAll(),
    kept: ['bellReadIdentefier', 'triggerInvokeWebsokcet'],
  },
  {
    slice: 'translations',
    reducer: loosely(translationsReducer),
    initial: fields(translationsInitialState),
    clear: translationsActions.clearAll(),
    kept: ['defaultLanguageCode', 'defaultTranslation'],
  },
  {
    slice: 'notices',
    reducer: loosely(noticesReducer),
    initial: fields(noticesInitialState),
    clear: noticesActions.clearAll(),
    kept: [],
  },
  {
    slice: 'app',
    reducer: loosely(appReducer),
    initial: fields(appInitialState),
    clear: appActions.clearAll(),
    kept: ['isAppNewlyInstalled', 'bottomTabSelected', 'codePushUpdate'],
  },
  {
    slice: 'utilities',
    reducer: loosely(utilitiesReducer),
    initial: fields(utilitiesInitialState),
    clear: utilitiesActions.clearAll(),
    kept: ['isOnboardDisplayed'],
  },
  {
    slice: 'certificates',
    reducer: loosely(certificatesReducer),
    initial: fields(certificatesInitialState),
    clear: certificatesActions.clearAll(),
    kept: [],
  },
];

describe.each(cases)(
  'clearing the $slice slice',
  ({ reducer, initial, clear, kept, cleared = {} }) => {
    // The reducer runs once, while the tests are being collected, and both tests below read the
    // same two states.
    const dirty = dirtied(initial as Fields);
    const after = reducer(dirty as never, clear) as Fields;

    it('keeps exactly the fields it should, by identity', () => {
      // Comparing by identity tells a kept record or list from an equal copy. It works only
      // because every dirty value differs from the initial one; otherwise a reset field could pass
      // for a kept one.
      const unchanged = Object.keys(dirty).filter((field) => after[field] === dirty[field]);
      // The kept names are copied before sorting, as sort changes its array in place and the
      // second test reads the same list.
      expect(unchanged.sort()).toEqual([...kept].sort());
    });

    it('puts every other field back to its initial value', () => {
      // Later sources win: the initial values come first, then the special values of the clear,
      // then the dirty values of the kept fields. For courses, page thus expects lastKey null even
      // where the initial state has 0.
      const expected: Fields = { ...initial, ...cleared };
      for (const field of kept) expected[field] = dirty[field];
      expect(after).toEqual(expected);
      // toEqual treats a missing field like one that is undefined, so the names are compared
      // separately to catch a field that the clear drops or adds.
      expect(Object.keys(after).sort()).toEqual(Object.keys(initial).sort());
    });
  },
);
