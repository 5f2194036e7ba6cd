// Records shared across the app. Fields are those of the server's replies;
// each is optional because the server may leave any of them out.

export type Course = {
  /**
   * May arrive as text or number, so convert both sides before comparing: "12" === 12 is false.
   */
  courseNo?: string | number;
  courseHash?: string;
  courseCode?: string;
  moduleCode?: string;
  title?: string;
  introduction?: string;
  description?: string;
  thumbnail?: string;
  /**
   * Held as text, so convert before adding: "2" + "3" gives "23".
   */
  points?: string;
  length?: string;
  specialtyList?: string[];
  sponsor?: string;
  professionCode?: string;
  countryCode?: string;
  accessMode?: string;
  status?: string;
  /**
   * Can be null as well as absent, so a check against undefined alone is not enough.
   */
  startAt?: string | null;
  endAt?: string | null;
  popularity?: number;
  publishedAt?: string;
  isFull?: boolean;
  isLimitedSeats?: boolean;
  webinarCode?: string | null;
  surveyURL?: string;
  profession?: string;
  cpdPoints?: string | null;
  accreditedModule?: boolean;
  seatsQuota?: number | null;
  publicEnrolled?: number | null;
  // Read from the detail reply.
  id?: string;
  content?: string | null;
  havingQuiz?: boolean;
  quiz?: CourseQuiz | null;
  passingScore?: number | null;
  maxAttempts?: number | null;
  isStoopped?: boolean;
  isExpired?: boolean;
  isQueued?: boolean;
  isDraft?: boolean;
  havingInterstitialAds?: boolean;
  interstitialAdsStartAt?: string | null;
  interstitialAdsEndAt?: string | null;
  interstitialAdsImgUrl?: string | null;
  /**
   * Admits fields not listed above, typed unknown, so they need narrowing before use. It also
   * means that a mistyped field name compiles instead of being reported.
   */
  [field: string]: unknown;
};

export type QuizAnswer = {
  answerId?: string;
  answer?: string;
  isCorrect?: boolean;
};

export type QuizQuestion = {
  questionId?: string;
  questionNo?: number;
  question?: string;
  /**
   * Required, unlike the other fields, though the type itself checks nothing at run time; an empty
   * list is allowed.
   */
  answers: QuizAnswer[];
};

export type CourseQuiz = {
  /** Null when the course's quiz has no questions set up (the quiz cannot be taken). */
  questionsSet?: QuizQuestion[] | null;
  quizIntro?: string | null;
  quizFooter?: string | null;
};

export type UserProfile = {
  id?: string | number;
  ssoId?: string | null;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  countryCode?: string | null;
  profession?: string | null;
  specialty?: string | null;
  licenceNumber?: string | null;
  isPreviewUser?: boolean;
  ssoToken?: string | null;
  [field: string]: unknown;
};

export type NotificationMetaData = {
  /**
   * Capitalised, unlike courseNo in the other records. Reading courseNo here would compile through
   * the index signature but yield an unknown value.
   */
  CourseNo?: string | number;
  PublishedAt?: string;
  [field: string]: unknown;
};

export type NotificationItem = {
  id?: string | number;
  thumbnail?: string;
  notificationType?: string;
  /**
   * Both absent and null are possible, so use optional chaining before reading a field inside.
   */
  metaData?: NotificationMetaData | null;
  notifResponseType?: string;
  [field: string]: unknown;
};

export type CourseEnrollment = {
  courseNo?: string | number;
  courseTitle?: string | null;
  courseThumbnail?: string | null;
  /**
   * Also present on webinar enrolments, so its presence does not tell the two kinds of record
   * apart.
   */
  webinarCode?: string | null;
  courseModuleCode?: string;
  status?: string;
  courseStatus?: string;
  mode?: string;
  enrolledAt?: string;
  passedAt?: string;
  attemptedAt?: string;
  courseEndAt?: string;
  coursePoints?: string | null;
  courseLength?: string | null;
  attempts?: number;
  maxAttempts?: number;
  certificateUrl?: string | null;
  [field: string]: unknown;
};

export type WebinarEnrollment = {
  /**
   * This record has no courseNo field of its own; webinarNo is its number.
   */
  webinarNo?: string | number;
  webinarCode?: string | null;
  webinarTitle?: string | null;
  webinarThumbnail?: string | null;
  webinarCountry?: string | null;
  status?: string;
  webinarAttendanceStatus?: string;
  webinarQuizStatus?: string;
  webinarStatus?: string;
  passingCriteria?: string | null;
  enrolledAt?: string;
  passedAt?: string;
  attemptedAt?: string;
  webinarEventStartDateTime?: string | null;
  webinarEventEndDateTime?: string | null;
  webinarQuizExpiryDateTime?: string | null;
  webinarPoints?: string | null;
  webinarLength?: string | null;
  certificateUrl?: string | null;
  [field: string]: unknown;
};

export type QuizResult = {
  status?: string;
  rawScore?: number;
  attempts?: number;
  maxAttempts?: number;
  [field: string]: unknown;
};

/** Paging record of the course list. */
export type CoursePage = {
  /**
   * Zero is a possible key, so test for null or undefined, not for truthiness.
   */
  lastKey?: string | number | null;
  pageSize: number;
  totalCount: number;
  /**
   * Must be given even when there is no status; null stands for that, and leaving it out is a type
   * error.
   */
  status: string | null;
};

export type CourseAvailability = {
  countryCode?: string;
  /**
   * A missing list is distinct from an empty one, and callers must allow for both.
   */
  availableProfessions?: string[];
  [field: string]: unknown;
};

/**
 * All four fields are required, so a choice cannot be stored with just a country or just a
 * profession.
 */
export type CountryAndProfession = {
  countryCode: string;
  countryName: string;
  professionCode: string;
  profession: string;
};

/** The guest's chosen course country and profession; a deep link may leave its choice in `preSelected`. */
export type CourseSelectedCountryAndProf = CountryAndProfession & {
  /**
   * Typed as the plain choice, so a preselection does not carry another one inside it.
   */
  preSelected?: CountryAndProfession;
};

export type QuizQuestionAnswer = {
  question?: string;
  questionHash?: string | number;
  answer?: string;
  answerHash?: string | number;
  isCorrect?: boolean;
};

export type SavedQuizAnswers = {
  courseId?: string | number;
  /**
   * Required even when no answer is saved, in which case it is an empty list.
   */
  quizQuestionAnswer: QuizQuestionAnswer[];
};

export type SwipedIndexEntry = {
  courseId?: string | number;
  /**
   * Zero is a valid index, so look for a missing entry instead of testing whether this value is
   * truthy.
   */
  swipedIndex: number;
};

export type LiveWebinar = {
  webinarNo?: string | number;
  webinarHash?: string;
  webinarCode?: string | null;
  webinarGeneratedCode?: string | null;
  moduleCode?: string;
  title?: string;
  sponsor?: string;
  countryCode?: string;
  eventStartDateTime?: string;
  eventEndDateTime?: string;
  [field: string]: unknown;
};

export type Notice = {
  appBundleId?: string;
  type?: string;
  status?: string;
  startAt?: string;
  endAt?: string;
  targetAppVersion?: string;
  message?: string;
  /**
   * When left out this is undefined, which a plain truth test treats like false.
   */
  isDismissible?: boolean;
  [field: string]: unknown;
};

export type BellReadEntry = {
  userID: string;
  /**
   * Texts and numbers may be mixed, and includes compares strictly: a list holding "5" does not
   * contain 5.
   */
  identifiers: (string | number)[];
};

export type NotificationReadMark = {
  courseNo?: string | number;
  /**
   * Required, so an unread mark says false explicitly, while courseNo may still be absent.
   */
  isRead: boolean;
};
