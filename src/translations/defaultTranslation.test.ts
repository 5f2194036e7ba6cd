/*
 * Pins the built-in dictionary: which keys it has, how they are spelt and ordered, what many of
 * the texts say, and where placeholders stand. The expected tables repeat the data by hand, and
 * the tests compare them with one list of keys taken from the loaded module. Two helpers do the
 * grouping, one by the area named in a key and one by texts that several keys share. The test of
 * the identity card message is the exception: it loads the module a second time, because that text
 * depends on an environment variable read while the module loads.
 */
import { countryWithTranslation, defaultTranslation } from '@/translations';

/**
 * This is the copy loaded with the environment as it was when the test file started. The identity
 * card test must not use it, since its text was already built by then.
 */
const { translations } = defaultTranslation;
/**
 * Object.keys gives string keys like these in the order they were written, so this list is also
 * the table's order, which the tests on areas rely on. The tests share this array: filter it or
 * copy it, but do not sort it in place.
 */
const keys = Object.keys(translations);

// Every key by area, in table order within its area. Server dictionaries use these exact
// keys, misspellings included, so a "corrected" key would lose its server text.
const KEYS_BY_AREA: [area: string, keys: string[]][] = [
  [
    'common',
    [
      'm.common.display-content',
      'm.common.no-cmecpd-points',
      'm.common.course',
      'm.common.webinar',
      'm.common.certificate-of-completion',
      'm.common.close',
      'm.common.system-notice',
      'm.common.something-went-wrong',
      'm.common.quiz',
      'm.common.invalid-idinumber',
      'm.common.filter',
      'm.common.preferences',
      'm.common.course-overview',
      'm.common.in-progress',
      'm.common.days',
      'm.common.new',
      'm.common.ending-soon',
      'm.common.only-seats-left',
      'm.common.only-seat-left',
      'm.common.overview',
      'm.common.review',
      'm.common.resume',
      'm.common.not-available',
      'm.common.enroll',
      'm.common.close-to-take-quiz',
      'm.common.no-quiz-attempt',
      'm.common.no-qquiz-attempt',
      'm.common.take-quiz',
      'm.common.you-scored',
      'm.common.max-attempts',
      'm.common.attempts-left',
      'm.common.attempt-left',
      'm.common.review-lesson',
      'm.common.re-attempt',
      'm.common.submit',
      'm.common.delete-account',
      'm.common.no',
      'm.common.yes',
      'm.common.password',
      'm.common.pass-incorrect',
      'm.common.cancel',
      'm.common.proceed',
      'm.common.update',
      'm.common.email-required',
      'm.common.enter-valid-email',
      'm.common.reset-pass',
      'm.common.error',
      'm.common.ok',
      'm.common.email',
      'm.common.reset',
      'm.common.error-occurred',
      'm.common.see-more',
      'm.common.last-content',
      'm.common.specialties',
      'm.common.signin',
      'm.common.forgot-pass',
      'm.common.dont-have-account',
      'm.common.create-account',
      'm.common.complete-date',
      'm.common.past-learnings',
      'm.common.past',
      'm.common.required-update',
      'm.common.course-or-webinars',
      'm.common.completed',
      'm.common.quiz-result',
      'm.common.enrolled-on',
      'm.common.select-country',
      'm.common.course-expired',
      'm.common.no-quiz-attemps-left',
      'm.common.view-certificate',
      'm.common.view-certificates',
      'm.common.processing-result',
      'm.common.webinar-result',
      'm.common.webinar-expired',
      'm.common.passing-criteria',
      'm.common.quiz-status',
      'm.common.attendance-status',
      'm.common.page-not-found',
      'm.common.congratulations',
      'm.common.enroll-to-other',
      'm.common.take-survey',
      'm.common.take-another-course',
      'm.common.terms-of-use',
      'm.common.policy',
      'm.common.faq',
      'm.common.my-account',
      'm.common.account-verified',
      'm.common.not-yet-verified',
      'm.common.location',
      'm.common.about-us',
      'm.common.logout',
      'm.common.update-reg-number',
      'm.common.status-not-verified',
      'm.common.id-number',
      'm.common.update-profile',
      'm.common.cap-update-cap-profile',
      'm.common.id-no',
      'm.common.update-no-here',
      'm.common.medical-license-no',
      'm.common.maybe-later',
      'm.common.contact-us',
      'm.common.update-required',
      'm.common.upp-update-required',
      'm.common.learning',
      'm.common.learnings',
      'm.common.my-activity',
      'm.common.settings',
      'm.common.update-your-registration-no',
      'm.common.course-lesson',
      'm.common.survey',
      'm.common.idi-manual',
      'm.common.uupdate-required',
      'm.common.doctor',
      'm.common.nurse',
      'm.common.pharmacist',
      'm.common.dentist',
      'm.common.midwifery',
      'm.common.allied_health_professional',
      'm.common.dental_student',
      'm.common.medical_student',
      'm.common.nursing_student',
      'm.common.pharmacy_student',
      'm.common.representative_pharma',
      'm.common.veterinary',
      'm.common.veterinary_student',
      'm.common.doctors',
      'm.common.nurses',
      'm.common.pharmacists',
      'm.common.dentists',
      'm.common.midwives',
      'm.common.allied_health_professionals',
      'm.common.dental_students',
      'm.common.medical_students',
      'm.common.nursing_students',
      'm.common.pharmacy_students',
      'm.common.representatives_pharma',
      'm.common.veterinarians',
      'm.common.veterinary_students',
      'm.common.push-notifications',
      'm.common.course-webinar-related',
      'm.common.learn-orva-points',
      'm.common.total-orva-points',
      'm.common.profession-list',
      'm.common.webinar-only',
      'm.common.quiz-only',
      'm.common.quiz-and-webinar',
      'm.common.passed',
      'm.common.failed',
      'm.common.upp-passed',
      'm.common.upp-failed',
      'm.common.cap-review-cap-lesson',
      'm.common.completed-course-webinar',
      'm.common.past-course-webinar',
      'm.common.medical-license-id-invalid',
      'm.common.delete-google-confirmation',
      'm.common.sort-by',
      'm.common.recommended',
      'm.common.most-popular',
      'm.common.turn-on-autosave',
      'm.common.resume-quiz',
      'm.common.skip',
      'm.common.next',
      'm.common.previous',
      'm.common.get-started',
      'm.common.midwife',
      'm.common.get-started-wih-orva',
      'm.common.notification',
      'm.common.new-notification',
      'm.common.limited-notification',
      'm.common.seats-left',
      'm.common.expires-days',
      'm.common.today',
      'm.common.yesterday',
      'm.common.days-ago',
      'm.common.weeks-ago',
      'm.common.no-notification',
      'm.common.confirm',
      'm.common.notifications',
      'm.common.new-course-alert',
      'm.common.no-credits',
      'm.common.resume-course',
      'm.common.webinar-registered',
      'm.common.webinar-processing-result',
      'm.common.webinar-resume',
      'm.common.webinar-resume-quiz',
      'm.common.webinar-try',
      'm.common.enroll-free',
      'm.common.webinar-no-quiz-left',
      'm.common.no-credits-uppercase',
    ],
  ],
  [
    'common.notifications',
    [
      'm.common.notifications.new',
      'm.common.notifications.older',
      'm.common.notifications.enroll-now',
      'm.common.notifications.resume-course',
      'm.common.notifications.expires-days',
      'm.common.notifications.congratulations',
      'm.common.notifications.congratulations-finished',
      'm.common.notifications.just-now',
      'm.common.notifications.day-ago',
      'm.common.notifications.days-ago',
      'm.common.notifications.week-ago',
      'm.common.notifications.weeks-ago',
      'm.common.notifications.course',
      'm.common.notifications.view-certificate',
      'm.common.notifications.not-available',
      'm.common.notifications.reminder',
    ],
  ],
  [
    'validation',
    [
      'm.validation.idi-number-manual-required',
      'm.validation.id-no-characters',
      'm.validation.medical-license-range',
      'm.validation.locally-registered-doctor',
      'm.validation.content-available-for-doctor',
      'm.validation.not-a-doctor-update',
      'm.validation.available-for-local-doctors',
      'm.validation.check-available',
      'm.validation.your-status-not-verified',
      'm.validation.course-available-for-doctor',
      'm.validation.id-no-required-points',
      'm.validation.choose-programme-college',
      'm.validation.medical-license-no-required-points',
      'm.validation.are-you-a-profession',
      'm.validation.couse-only-available-profession',
      'm.validation.couse-only-available-profession-nt',
      'm.validation.membership-and-certificate',
      'm.validation.invalid-doctor-idinumber',
      'm.validation.invalid-pharmacist-idinumber',
    ],
  ],
  [
    'learning',
    [
      'm.learning.country-not-supported',
      'm.learning.change-profession',
      'm.learning.select-profession',
      'm.learning.no-course-for-user',
      'm.learning.course-for-profesion',
    ],
  ],
  [
    'myactivity',
    [
      'm.myactivity.currently-not-enrolled',
      'm.myactivity.not-completed-any',
      'm.myactivity.no-course-webinar',
      'm.myactivity.latest-activities',
      'm.myactivity.want-to-proceed',
    ],
  ],
  [
    'coursequiz',
    [
      'm.coursequiz.scored-and-attempt',
      'm.coursequiz.scored-and-attempts',
      'm.coursequiz.choose-re-attempt',
      'm.coursequiz.save-quiz-tooltip',
    ],
  ],
  ['courselesson', ['m.courselesson.passed-quiz', 'm.courselesson.submission-not-allowed']],
  [
    'quizresult',
    [
      'm.quizresult.what-a-champ',
      'm.quizresult.no-attemps-left',
      'm.quizresult.view-certificate-note',
    ],
  ],
  [
    'drawer',
    [
      'm.drawer.enable-show-cme-cpd',
      'm.drawer.show-cme-cpd',
      'm.drawer.sort-by-popover',
      'm.drawer.autosave-popup',
    ],
  ],
  [
    'deleteaccount',
    [
      'm.deleteaccount.be-informed',
      'm.deleteaccount.retain-information',
      'm.deleteaccount.sure-delete-account',
      'm.deleteaccount.pass-to-proceed',
    ],
  ],
  ['delete', ['m.delete.proceed-confirmation']],
  [
    'forgotpass',
    [
      'm.forgotpass.reset-pass-submitted',
      'm.forgotpass.email-not-found',
      'm.forgotpass.link-sent',
      'm.forgotpass.click-link',
    ],
  ],
  [
    'settings',
    [
      'm.settings.see-total-points',
      'm.settings.new-push-notification',
      'm.settings.receive-notifications',
      'm.settings.server-session-open',
    ],
  ],
  ['forceupdate', ['m.forceupdate.need-update']],
  ['filter', ['m.filter.use-filter-icon']],
  ['toast', ['m.toast.success-enrollment']],
  ['nric', ['m.nric.nric-checking']],
  ['notif', ['m.notif.enroll-first']],
  [
    'notifications',
    [
      'm.notifications.reminder-desc',
      'm.notifications.course-expired',
      'm.notifications.course-expired-desc',
      'm.notifications.course-maximum',
      'm.notifications.course-maximum-access',
      'm.notifications.course-not-available',
    ],
  ],
  [
    'live-webinar',
    [
      'm.live-webinar.dissmiss-title',
      'm.live-webinar.dissmiss-description',
      'm.live-webinar.register',
    ],
  ],
  [
    'onboarding',
    [
      'm.onboarding.first.title',
      'm.onboarding.first.description',
      'm.onboarding.second.title',
      'm.onboarding.second.description',
      'm.onboarding.third.title',
      'm.onboarding.third.description',
    ],
  ],
  [
    '(none)',
    [
      'm.sign-in-pop-up-description',
      'm.sign-in-sign-up',
      'm.no-available-profession-preview-users',
      'm.common-cancel-id',
      'm.common-no-notifications',
      'm.no-notifications-description',
    ],
  ],
];

// Texts that server words and eligibility results rely on, word for word.
const DICTIONARY_TEXTS: [key: string, text: string][] = [
  ['m.common.course', 'Course'],
  ['m.common.webinar', 'Webinar'],
  ['m.common.certificate-of-completion', 'Certificate Of Completion'],
  ['m.common.system-notice', 'SYSTEM NOTICE'],
  ['m.common.something-went-wrong', 'Something went wrong.'],
  [
    'm.coursequiz.scored-and-attempt',
    'You scored ${score}. There is (${maxAttempts}) quiz attempt left.',
  ],
  [
    'm.coursequiz.scored-and-attempts',
    'You scored ${score}. There are (${maxAttempts}) quiz attempts left.',
  ],
  ['m.common.invalid-idinumber', 'Invalid IDI number manual.'],
  ['m.common.in-progress', 'In-Progress'],
  ['m.common.only-seats-left', 'Only ${seatLeft} seats left!'],
  ['m.common.only-seat-left', 'Only ${seatLeft} seat left!'],
  ['m.common.max-attempts', 'There are (${maxAttempts}) quiz'],
  [
    'm.deleteaccount.be-informed',
    'Please be informed that ORVA will not be able to provide you with any further services including any ORVA newsletters or the latest medical news/updates, once we delete your account and personal data.',
  ],
  [
    'm.deleteaccount.retain-information',
    'ORVA may retain certain information related to your account for a reasonable by limited period to meet applicable legal or records retention requirements.',
  ],
  [
    'm.validation.idi-number-manual-required',
    'Your Membership & Certificate Idi number manual is required to update. Please update to proceed.',
  ],
  ['m.common.pass-incorrect', 'Password is incorrect'],
  [
    'm.forceupdate.need-update',
    'A new version of ORVA Education App is ready. Update now to enjoy a better experience',
  ],
  ['m.common.email-required', 'Email address is required'],
  ['m.common.enter-valid-email', 'Enter valid email address'],
  ['m.common.error', 'Error'],
  ['m.forgotpass.email-not-found', 'The user with this email is not found.'],
  ['m.common.error-occurred', 'An error occurred...'],
  [
    'm.learning.country-not-supported',
    'Sorry, your country is not supported in the mobile app yet. Kindly visit the website here',
  ],
  ['m.learning.no-course-for-user', 'There is no courses for ${firstName} profession'],
  ['m.learning.course-for-profesion', 'Courses for ${profession}'],
  [
    'm.myactivity.latest-activities',
    'This list is showing only latest activities. To view more, please visit ORVA Education website.',
  ],
  ['m.common.past-learnings', 'Expired'],
  ['m.common.course-expired', 'This course has expired.'],
  ['m.common.webinar-expired', 'This webinar has expired.'],
  ['m.common.page-not-found', 'Sorry Page Not Found'],
  ['m.common.update-reg-number', 'Update Registration Number'],
  ['m.common.id-number', 'Identity Card Number'],
  ['m.common.cap-update-cap-profile', 'Update Profile'],
  ['m.common.medical-license-no', 'Medical License Number'],
  [
    'm.validation.id-no-characters',
    'Identity card no. should not be less than ${number} characters',
  ],
  [
    'm.validation.medical-license-range',
    'Medical License no. should not be less than ${range} digits',
  ],
  [
    'm.validation.locally-registered-doctor',
    'Almost there! Update yourself as a locally registered doctor to get started',
  ],
  [
    'm.validation.content-available-for-doctor',
    'This module content is available for verified doctor with valid medical council registration number only. Kindly proceed to update your profile to verified.',
  ],
  ['m.validation.not-a-doctor-update', 'Not a doctor? Update your account profile'],
  [
    'm.validation.available-for-local-doctors',
    'You are currently logged in as a <b>${country} ${profession}</b>. This course is only available for locally registered doctors in <b>${courseCountry}</b>. To continue, you will need to submit some personal details as required by local regulation.',
  ],
  ['m.validation.check-available', 'Check available courses for <b>${country} ${profession}</b>'],
  ['m.validation.your-status-not-verified', 'Your status has not been verified'],
  [
    'm.validation.course-available-for-doctor',
    'This course is only available for verified doctors. Get in touch with us to find out more.',
  ],
  ['m.common.upp-update-required', 'UPDATE REQUIRED'],
  [
    'm.validation.id-no-required-points',
    'Identity card number is required for you to claim earned points. Please update to proceed.',
  ],
  [
    'm.validation.choose-programme-college',
    'Please choose the Programme/College to which we should report your points.',
  ],
  [
    'm.validation.medical-license-no-required-points',
    'Medical license number is required for you to claim earned points. Please update to proceed.',
  ],
  [
    'm.validation.are-you-a-profession',
    'Are you a ${profession}? Update your profile to get started',
  ],
  [
    'm.validation.couse-only-available-profession',
    'This course is only available for ${profession} in the local country. To continue, you will need to submit some personal details by updating your profile.',
  ],
  [
    'm.validation.couse-only-available-profession-nt',
    'You are currently logged in as a <b>${country} ${profession}</b>. This course is only available for locally registered <b>${courseProfession}</b> in <b>${courseCountry}</b>. To continue, you will need to submit some personal details by updating your profile.',
  ],
  ['m.common.update-your-registration-no', 'Update Registration No.'],
  ['m.common.survey', 'Survey'],
  ['m.common.uupdate-required', 'Perlu Pengkinian Data'],
  ['m.settings.see-total-points', 'See your Total ORVA Rewards Points'],
  ['m.common.learn-orva-points', 'Learn ORVA Rewards Points'],
  ['m.common.total-orva-points', 'Total ORVA Rewards Points'],
  ['m.common.webinar-only', 'Webinar Only'],
  ['m.common.quiz-only', 'Quiz Only'],
  ['m.common.quiz-and-webinar', 'Quiz & Webinar'],
  ['m.common.passed', 'Passed'],
  ['m.common.failed', 'Failed'],
  ['m.common.upp-passed', 'PASSED'],
  ['m.common.upp-failed', 'FAILED'],
  ['m.validation.invalid-doctor-idinumber', 'Nomor Pokok Anggota tidak kurang daripada 4-6 digit.'],
  [
    'm.validation.invalid-pharmacist-idinumber',
    'Nomor Pokok Anggota tidak kurang daripada 14 digit.',
  ],
  ['m.common.past-course-webinar', 'Expired Courses/Webinars'],
  ['m.common.medical-license-id-invalid', 'Medical License no. is invalid'],
  ['m.toast.success-enrollment', 'Enrollment Validation Successful!'],
  ['m.filter.use-filter-icon', 'Use Preferences Icon to discover more content modules'],
  ['m.common.get-started-wih-orva', 'Get Started with ORVA'],
  [
    'm.sign-in-pop-up-description',
    'This menu is for ORVA account login users, please click below to sign in to your ORVA account or sign up.',
  ],
  ['m.common.seats-left', '${seatLeft} seats left!'],
  ['m.common.expires-days', 'Expires in ${expiresDays} days'],
  ['m.common.yesterday', 'Yesteday'],
  ['m.common.days-ago', '${daysAgo} Days Ago'],
  ['m.common.weeks-ago', '${weeksAgo} Weeks Ago'],
  ['m.no-available-profession-preview-users', 'There are no courses available for ${profession}'],
  [
    'm.live-webinar.dissmiss-description',
    'You can check the event information again on the ORVA Education website.',
  ],
  ['m.common-cancel-id', 'Cancel'],
  ['m.common.notifications.expires-days', 'Expires in 15 days!'],
  ['m.common.notifications.day-ago', '${day} day ago'],
  ['m.common.notifications.days-ago', '${days} days ago'],
  ['m.common.notifications.week-ago', '${week} week ago'],
  ['m.common.notifications.weeks-ago', '${weeks} weeks ago'],
  ['m.common.doctor', 'Doctor'],
  ['m.common.doctors', 'Doctors'],
  ['m.common.nurse', 'Nurse'],
  ['m.common.nurses', 'Nurses'],
  ['m.common.pharmacist', 'Pharmacist'],
  ['m.common.pharmacists', 'Pharmacists'],
  ['m.common.dentist', 'Dentist'],
  ['m.common.dentists', 'Dentists'],
  ['m.common.midwife', 'Midwife'],
  ['m.common.midwives', 'Midwives'],
  ['m.common.allied_health_professional', 'Allied Healthcare Profession'],
  ['m.common.allied_health_professionals', 'Allied Healthcare Professions'],
  ['m.common.dental_student', 'Dental Student'],
  ['m.common.dental_students', 'Dental Students'],
  ['m.common.medical_student', 'Medical Student'],
  ['m.common.medical_students', 'Medical Students'],
  ['m.common.nursing_student', 'Nursing Student'],
  ['m.common.nursing_students', 'Nursing Students'],
  ['m.common.pharmacy_student', 'Pharmacy Student'],
  ['m.common.pharmacy_students', 'Pharmacy Students'],
  ['m.common.representative_pharma', 'Representative of Pharmaceutical Company'],
  ['m.common.representatives_pharma', 'Representatives of Pharmaceutical Company'],
  ['m.common.veterinary', 'Veterinary'],
  ['m.common.veterinarians', 'Veterinarians'],
  ['m.common.veterinary_student', 'Veterinary Student'],
  ['m.common.veterinary_students', 'Veterinary Students'],
  ['m.common.midwifery', 'Midwifery'],
  ['m.common.update-profile', 'Update profile'],
  ['m.common.review-lesson', 'review the lesson'],
];

// Texts that screens show as their English defaults.
const SCREEN_TEXTS: [key: string, text: string][] = [
  ['m.common.see-more', 'See more'],
  ['m.common.last-content', 'Last content in the list'],
  ['m.learning.change-profession', 'Change Profession (Preview User)'],
  ['m.learning.select-profession', 'Please select a profession'],
  ['m.common.specialties', 'Specialties'],
  ['m.common.new', 'New'],
  ['m.common.ending-soon', 'Ending Soon!'],
  ['m.common.no-credits-uppercase', 'No Credits'],
  ['m.common.not-available', 'Not Available'],
  ['m.common.enroll-free', 'Enroll for free'],
  ['m.common.course-overview', 'Course Overview'],
  ['m.common.no-cmecpd-points', 'No CME/CPD Points'],
  ['m.common.overview', 'Overview'],
  ['m.common.review', 'Review'],
  ['m.common.resume', 'Resume'],
  ['m.common.recommended', 'Recommended'],
  ['m.common.most-popular', 'Most Popular'],
  ['m.common.preferences', 'Preferences'],
  ['m.common.filter', 'Filter'],
  ['m.drawer.show-cme-cpd', 'Show CME/CPD Courses only'],
  [
    'm.drawer.enable-show-cme-cpd',
    'Enabling ‘Show CME/CPD Courses only’ will exclude all the list of non CME/CPD courses',
  ],
  ['m.common.sort-by', 'Sort By'],
  ['m.drawer.sort-by-popover', 'Sort the Courses list by Recommended or Most Popular criteria.'],
  ['m.common.turn-on-autosave', 'Turn on Autosave'],
  [
    'm.drawer.autosave-popup',
    'Your recent filter preferences will be automatically saved on your device. Once you log out, the filter preferences will be reset to default.',
  ],
  ['m.common.completed', 'Completed'],
  ['m.common.completed-course-webinar', 'Completed Courses/Webinars'],
  [
    'm.myactivity.currently-not-enrolled',
    'You are currently not enrolled into any courses/webinars. View our courses/webinars list to begin.',
  ],
  [
    'm.myactivity.not-completed-any',
    'You have not completed any courses/webinars. You will find your completed courses/webinars here.',
  ],
  ['m.myactivity.no-course-webinar', 'There are no courses/webinars found.'],
  ['m.common.complete-date', 'Completed Date'],
  ['m.common.quiz-result', 'Quiz Result'],
  ['m.common.enrolled-on', 'Enrolled on'],
  ['m.common.no-quiz-attemps-left', 'No quiz attempts left.'],
  ['m.common.view-certificate', 'View Certificate'],
  ['m.common.resume-course', 'Resume Course'],
  ['m.common.webinar-result', 'Webinar Result'],
  ['m.common.webinar-no-quiz-left', 'No quiz attempt left.'],
  ['m.common.passing-criteria', 'Passing Criteria'],
  ['m.common.quiz-status', 'Quiz Status'],
  ['m.common.attendance-status', 'Attendance Status'],
  ['m.common.webinar-registered', 'Registered'],
  ['m.common.webinar-resume', 'Resume Webinar'],
  ['m.common.webinar-resume-quiz', 'Resume Quiz'],
  ['m.common.webinar-processing-result', 'Processing Result'],
  ['m.common.course-lesson', 'Course Lesson'],
  ['m.courselesson.passed-quiz', 'You already passed the quiz'],
  ['m.common.no-quiz-attempt', 'No quiz attempt left'],
  ['m.courselesson.submission-not-allowed', 'Quiz submission is not allowed'],
  ['m.common.no-qquiz-attempt', 'No Quiz Attempt Left'],
  ['m.common.resume-quiz', 'Resume Quiz'],
  ['m.common.take-quiz', 'Take Quiz'],
  ['m.common.close-to-take-quiz', 'Close to take quiz'],
  ['m.common.quiz', 'Quiz'],
  ['m.common.submit', 'Submit'],
  ['m.common.cap-review-cap-lesson', 'Review the Lesson'],
  ['m.common.re-attempt', 'Re-Attempt the Quiz'],
  ['m.common.congratulations', 'Congratulations!'],
  ['m.common.you-scored', 'You scored'],
  [
    'm.quizresult.what-a-champ',
    'What a champ! You passed the quiz and successfully completed this course.',
  ],
  ['m.quizresult.no-attemps-left', 'There are no attempts left'],
  ['m.common.enroll-to-other', 'Enroll into another course'],
  [
    'm.quizresult.view-certificate-note',
    'Note: View your certificate in My Activity section for all courses you’ve completed. ',
  ],
  ['m.common.view-certificates', 'View Certificates'],
  ['m.common.take-survey', 'Take Survey'],
  ['m.common.take-another-course', 'Take another Course'],
  ['m.common.settings', 'Settings'],
  ['m.common.terms-of-use', 'Terms of Use'],
  ['m.common.policy', 'Policy'],
  ['m.common.faq', 'FAQ'],
  ['m.common.my-account', 'My Account'],
  ['m.common.account-verified', 'Account Verified'],
  ['m.common.not-yet-verified', 'Not yet verified'],
  ['m.common.location', 'Location'],
  ['m.common.push-notifications', 'Push Notifications'],
  ['m.common.course-webinar-related', 'Course / Webinar Related'],
  [
    'm.settings.receive-notifications',
    'Receive notifications about promoted content and activities',
  ],
  [
    'm.settings.new-push-notification',
    'New Push Notification feature to receive about promoted content',
  ],
  [
    'm.settings.server-session-open',
    'You are signed out on this device, but the sign-on server could not be reached: your session there may still be open.',
  ],
  ['m.common.about-us', 'About Us'],
  ['m.common.delete-account', 'Delete Account'],
  ['m.common.logout', 'Logout'],
  ['m.common.select-country', 'Please select your country'],
  ['m.deleteaccount.sure-delete-account', 'Are you sure you want to delete your account?'],
  ['m.common.yes', 'Yes'],
  ['m.common.no', 'No'],
  ['m.deleteaccount.pass-to-proceed', 'Please enter your password to proceed.'],
  ['m.common.password', 'Password'],
  ['m.common.cancel', 'Cancel'],
  ['m.common.proceed', 'Proceed'],
  [
    'm.common.delete-google-confirmation',
    'Confirm Account Deletion? This action is irreversible. Your account and all associated data will be permanently deleted.',
  ],
  ['m.delete.proceed-confirmation', 'Are you sure you want to proceed?'],
  ['m.common.reset-pass', 'Reset Password'],
  ['m.common.email', 'Email'],
  ['m.common.reset', 'Reset'],
  [
    'm.forgotpass.reset-pass-submitted',
    'You have submitted a request to reset your password. Please check your Inbox or Junk email/Spam.',
  ],
  ['m.forgotpass.link-sent', 'An activation link has been sent to the email address provided.'],
  [
    'm.forgotpass.click-link',
    'Please click on the activation link in the email to complete your registration.',
  ],
  ['m.common.ok', 'OK'],
  ['m.common.notifications', 'Notifications'],
  ['m.common.notifications.new', 'New'],
  ['m.common.notifications.older', 'Older'],
  ['m.common-no-notifications', 'No notifications yet!'],
  [
    'm.no-notifications-description',
    'Stay tuned for more updates. In the meantime, you can browse available courses in the Learning tab.',
  ],
  ['m.common.no-credits', 'No credits'],
  ['m.common.new-course-alert', 'New Course Alert!'],
  ['m.notif.enroll-first', 'Be one of the first to enroll.'],
  ['m.common.notifications.enroll-now', 'Enroll Now'],
  [
    'm.notifications.reminder-desc',
    "Your course is expiring soon. Don't miss your chance to complete it!",
  ],
  ['m.common.notifications.resume-course', 'Resume Course'],
  ['m.common.notifications.congratulations', 'Congratulations!'],
  ['m.common.notifications.congratulations-finished', 'You finished your course.'],
  ['m.common.notifications.view-certificate', 'View Certificate'],
  [
    'm.notifications.course-maximum',
    "You've reached the maximum number of quiz attempts for this enrolled course.",
  ],
  ['m.notifications.course-maximum-access', 'Access is no longer available.'],
  ['m.notifications.course-expired', 'Enrolled course has expired.'],
  ['m.notifications.course-expired-desc', 'Please try another available course.'],
  ['m.notifications.course-not-available', 'This course is no longer available.'],
  ['m.common.notifications.course', 'Course'],
  ['m.common.notifications.just-now', 'Just now'],
  ['m.sign-in-sign-up', 'Sign in or Sign up'],
  ['m.onboarding.first.title', 'On-the-go learning for busy Healthcare Professionals'],
  ['m.onboarding.first.description', 'Discover evidence-based modules that help you stay sharp'],
  ['m.onboarding.second.title', 'Built for Your Schedule. Focused on Your Expertise.'],
  [
    'm.onboarding.second.description',
    'Bite-sized learning curated for your field. Learn at your pace.',
  ],
  ['m.onboarding.third.title', 'More than Just Courses. It’s a Career Companion.'],
  [
    'm.onboarding.third.description',
    'Track your learning. Earn credits. Strengthen your practice — all in one app.',
  ],
  ['m.common.skip', 'Skip'],
  ['m.common.get-started', 'Get Started'],
  ['m.common.next', 'Next'],
];

/**
 * The single quotes matter: '${score}' here is the literal text of a placeholder, whereas in
 * backticks it would be evaluated. A text that gains or loses a placeholder needs its key added or
 * removed here. 'm.common.notifications.expires-days' is not listed because its text has the
 * number 15 written in, unlike 'm.common.expires-days', which holds ${expiresDays}.
 */
const PLACEHOLDER_KEYS: [placeholder: string, keys: string[]][] = [
  ['${score}', ['m.coursequiz.scored-and-attempt', 'm.coursequiz.scored-and-attempts']],
  [
    '${maxAttempts}',
    [
      'm.common.max-attempts',
      'm.coursequiz.scored-and-attempt',
      'm.coursequiz.scored-and-attempts',
    ],
  ],
  ['${seatLeft}', ['m.common.only-seats-left', 'm.common.only-seat-left', 'm.common.seats-left']],
  ['${firstName}', ['m.learning.no-course-for-user']],
  [
    '${profession}',
    [
      'm.learning.course-for-profesion',
      'm.no-available-profession-preview-users',
      'm.validation.available-for-local-doctors',
      'm.validation.check-available',
      'm.validation.are-you-a-profession',
      'm.validation.couse-only-available-profession',
      'm.validation.couse-only-available-profession-nt',
    ],
  ],
  [
    '${country}',
    [
      'm.validation.available-for-local-doctors',
      'm.validation.check-available',
      'm.validation.couse-only-available-profession-nt',
    ],
  ],
  [
    '${courseCountry}',
    ['m.validation.available-for-local-doctors', 'm.validation.couse-only-available-profession-nt'],
  ],
  ['${courseProfession}', ['m.validation.couse-only-available-profession-nt']],
  ['${number}', ['m.validation.id-no-characters']],
  ['${range}', ['m.validation.medical-license-range']],
  ['${day}', ['m.common.notifications.day-ago']],
  ['${days}', ['m.common.notifications.days-ago']],
  ['${week}', ['m.common.notifications.week-ago']],
  ['${weeks}', ['m.common.notifications.weeks-ago']],
  ['${expiresDays}', ['m.common.expires-days']],
  ['${daysAgo}', ['m.common.days-ago']],
  ['${weeksAgo}', ['m.common.weeks-ago']],
];

/** Keys grouped by a shared text (under `normalise`), first-found key first; only groups of two or more. */
function sharedTexts(normalise: (text: string) => string): string[][] {
  // A Map keeps the order in which its keys were first set, so the groups come out in the order
  // their first keys stand in the table. The tests compare that order too.
  const groups = new Map<string, string[]>();
  // The entries are walked in table order, so the keys inside a group are in table order as well.
  // That is why 'm.common.notifications.resume-course' comes before 'm.common.resume-course' in
  // the expected list: it stands earlier in the table.
  for (const [key, text] of Object.entries(translations)) {
    // Grouping goes by the normalised text, while the group holds the keys. With lower-casing,
    // 'Passed' and 'PASSED' both look up 'passed', so their two keys land in one group; with the
    // identity function they stay apart.
    const group = groups.get(normalise(text));
    // The array in the Map is extended in place, so it need not be set again. An empty group
    // cannot occur, because a group is created with its first key already in it.
    if (group) group.push(key);
    else groups.set(normalise(text), [key]);
  }
  // Texts held by a single key are dropped here, so the result is an empty list when no text is
  // shared.
  return [...groups.values()].filter((group) => group.length > 1);
}

/**
 * Gives the area under which KEYS_BY_AREA and the count table list a key. The order of the checks
 * matters: keys without an area go first, then the one area whose name has two parts, then the
 * general case. Every key gets exactly one area, so the counts per area add up to the size of the
 * table.
 */
function areaOf(key: string): string {
  // 'm.onboarding.first.title' splits into four parts and 'm.common.course' into three. Hyphens do
  // not split, so 'm.common-cancel-id' has just two.
  const parts = key.split('.');
  // With two parts there is only the leading 'm' and the name itself, as in 'm.sign-in-sign-up'.
  // Without this check 'm.common-cancel-id' would form an area of its own called
  // 'common-cancel-id'.
  if (parts.length === 2) return '(none)';
  // The closing dot in the prefix keeps 'm.common.notifications', the label itself, in the area
  // 'common'; only keys below it, such as 'm.common.notifications.new', belong to
  // 'common.notifications'. Keys that start with 'm.notifications.' are a third case and fall
  // through to the area 'notifications'.
  if (key.startsWith('m.common.notifications.')) return 'common.notifications';
  // The assertion holds because a key that gets this far has at least three parts, given that each
  // key contains a dot. 'm.live-webinar.register' gives 'live-webinar'.
  return parts[1]!;
}

// These tests share the table loaded at the top and only read it, so they can run in any order.
// Adding a key to the dictionary means updating the total, the key list of its area and the count
// of that area, and also the placeholder or shared-text lists if its text touches them.
describe('the built-in table', () => {
  it('is English and holds 286 distinct keys', () => {
    // The code labels the table as a whole. A few texts are in another language all the same, such
    // as that of 'm.common.uupdate-required', and the text tests below expect them so.
    expect(defaultTranslation.languageCode).toBe('EN');
    // An object keeps one entry per key, so a key written twice in the table would show up as a
    // total below 286, not as a repeated name in the list.
    expect(keys).toHaveLength(286);
    expect(new Set(keys).size).toBe(286);
  });

  // Order is checked within an area but not between areas: a block of keys may move as a whole,
  // while two keys of the same area may not swap places.
  it('holds exactly the known keys, in their order within each area', () => {
    const byArea = new Map<string, string[]>();
    // The keys arrive in table order and are appended, so each area's list keeps that order even
    // where the table mixes areas. The fallback to an empty array covers the first key of an area.
    for (const key of keys) byArea.set(areaOf(key), [...(byArea.get(areaOf(key)) ?? []), key]);
    // The area names are compared first because the loop below visits only the expected areas; a
    // key in an unknown area, say 'm.profile.title', would otherwise go unnoticed here. Sorting
    // both sides leaves the order of the areas free.
    expect([...byArea.keys()].sort()).toEqual(KEYS_BY_AREA.map(([area]) => area).sort());
    for (const [area, expected] of KEYS_BY_AREA) {
      // The area name is put into both objects so that a failure says which area differs;
      // comparing the bare key lists would show the keys alone. The lists are not sorted, so this
      // is the step that fixes the order.
      expect({ area, keys: byArea.get(area) }).toEqual({ area, keys: expected });
    }
  });

  // The counts are written out separately from KEYS_BY_AREA, so a key slipped into both the table
  // and that list still has to be counted here. The 22 numbers add up to the 286 of the first
  // test: 189 + 16 for the two common areas, 19 for validation and 62 for the rest.
  it.each([
    ['common', 189],
    ['common.notifications', 16],
    ['validation', 19],
    ['learning', 5],
    ['myactivity', 5],
    ['coursequiz', 4],
    ['courselesson', 2],
    ['quizresult', 3],
    ['drawer', 4],
    ['deleteaccount', 4],
    ['delete', 1],
    ['forgotpass', 4],
    ['settings', 4],
    ['forceupdate', 1],
    ['filter', 1],
    ['toast', 1],
    ['nric', 1],
    ['notif', 1],
    ['notifications', 6],
    ['live-webinar', 3],
    ['onboarding', 6],
    ['(none)', 6],
  ])('area %s has %i keys', (area, count) => {
    // The area is compared as a whole name, not as a prefix. So 'common' leaves out the 16 keys of
    // 'common.notifications', and 'delete' counts one key without the four of 'deleteaccount'.
    expect(keys.filter((key) => areaOf(key) === area)).toHaveLength(count);
  });

  it('spells keys in lower-case hyphenated words, underscores only in profession words', () => {
    // A key passes if it fits either pattern. The first allows two to four parts of lower-case
    // letters and hyphens, from 'm.sign-in-sign-up' to 'm.onboarding.first.title'. The second
    // allows underscores, but only directly under 'm.common.', with at least two words and no
    // hyphens, as in 'm.common.allied_health_professional'. Digits and capitals fit neither
    // pattern.
    const malformed = keys.filter(
      (key) =>
        !/^m\.[a-z-]+(\.[a-z-]+){0,2}$/.test(key) && !/^m\.common\.[a-z]+(_[a-z]+)+$/.test(key),
    );
    // Comparing the offending keys with an empty list makes a failure name them.
    expect(malformed).toEqual([]);
    // The 14 are seven profession words in the singular and the same seven in the plural, such as
    // 'dental_student' and 'dental_students'. The pattern above would accept any words joined by
    // underscores, so this count is what stops further ones from creeping in.
    expect(keys.filter((key) => key.includes('_'))).toHaveLength(14);
  });

  it('gives every key a non-empty text', () => {
    // The type check comes first, so null or a number is reported as well as the empty string. A
    // text made of spaces alone counts as non-empty. This test also reaches the keys whose wording
    // no table pins, among them the identity card message, whose text varies with the build.
    expect(
      keys.filter((key) => typeof translations[key] !== 'string' || !translations[key]),
    ).toEqual([]);
  });

  // Each row becomes its own test with the key in its title, so one changed text fails alone and
  // the others still report.
  it.each(DICTIONARY_TEXTS)('has the dictionary text of %s', (key, text) => {
    // toBe compares the full string, so capitals, full stops, <b> tags and placeholders count. A
    // missing key gives undefined and fails in the same way.
    expect(translations[key]).toBe(text);
  });

  it.each(SCREEN_TEXTS)('has the screen text of %s', (key, text) => {
    // Easily lost details are part of the expected text: the text of
    // 'm.quizresult.view-certificate-note' ends with a space, and some texts use the curly
    // apostrophe (’) while others, such as 'm.notifications.course-maximum', use the straight one.
    // An editor that trims or straightens them breaks this test.
    expect(translations[key]).toBe(text);
  });

  // Guards against changing one of several equal texts and forgetting its twin, and against a new
  // key that repeats a text already there. If two keys are meant to part ways, their group has to
  // be taken off this list.
  it('shares texts between exactly these keys, in this order', () => {
    // The identity function compares texts as they stand. The outer order follows the first key of
    // each group and the inner order follows the table, so moving a key can change this result
    // although no text has changed.
    expect(sharedTexts((text) => text)).toEqual([
      ['m.common.course', 'm.common.notifications.course'],
      ['m.common.new', 'm.common.new-notification', 'm.common.notifications.new'],
      ['m.common.not-available', 'm.common.notifications.not-available'],
      ['m.common.cancel', 'm.common-cancel-id'],
      ['m.common.view-certificate', 'm.common.notifications.view-certificate'],
      ['m.common.processing-result', 'm.common.webinar-processing-result'],
      ['m.common.congratulations', 'm.common.notifications.congratulations'],
      ['m.common.resume-quiz', 'm.common.webinar-resume-quiz'],
      ['m.common.notifications.resume-course', 'm.common.resume-course'],
      ['m.validation.idi-number-manual-required', 'm.validation.membership-and-certificate'],
    ]);
  });

  // Finds texts that differ by nothing but capitals, such as 'No quiz attempt left' and 'No Quiz
  // Attempt Left'. Any other difference keeps texts apart: 'No quiz attempt left.', with its full
  // stop, belongs to no group.
  it('adds only the case variants to the shared texts when case is ignored', () => {
    // Computed again rather than taken from the test above, so this test can run by itself.
    const exact = sharedTexts((text) => text);
    // Lower-casing can only widen the groups: texts that are equal as they stand remain equal, so
    // the ten exact groups are still contained in this result.
    const ignoringCase = sharedTexts((text) => text.toLowerCase());
    // A group counts as already known when its first key is also the first key of an exact group.
    // What is left are the seven pairs that come about through ignoring case alone. For
    // 'm.common.update-required' the partner is the 'upp-' key; the text of the 'uupdate-' key is
    // a different one.
    expect(ignoringCase.filter((group) => !exact.some((g) => g[0] === group[0]))).toEqual([
      ['m.common.no-quiz-attempt', 'm.common.no-qquiz-attempt'],
      ['m.common.review-lesson', 'm.common.cap-review-cap-lesson'],
      ['m.common.update-profile', 'm.common.cap-update-cap-profile'],
      ['m.common.update-required', 'm.common.upp-update-required'],
      ['m.common.passed', 'm.common.upp-passed'],
      ['m.common.failed', 'm.common.upp-failed'],
      ['m.common.no-credits', 'm.common.no-credits-uppercase'],
    ]);
    // Ten exact groups and seven pairs make 17. This sees what the filter above does not: if two
    // exact groups fell together once case is ignored, the merged group would keep a known first
    // key and be filtered out, but the total would drop to 16.
    expect(ignoringCase).toHaveLength(exact.length + 7);
  });

  // Works from the placeholder to its keys, so it fails both when a listed text loses the
  // placeholder and when an unlisted text gains it.
  it.each(PLACEHOLDER_KEYS)('uses %s in exactly its keys, once each', (placeholder, expected) => {
    // The closing brace is part of the search text, so '${day}' is not found inside '${days}' or
    // '${daysAgo}', nor '${week}' inside '${weeks}'.
    const holders = keys.filter((key) => translations[key]!.includes(placeholder));
    // filter has returned a new array, so sorting holders in place leaves the shared key list
    // alone. The expected list belongs to a constant of the file and is therefore copied before it
    // is sorted.
    expect(holders.sort()).toEqual([...expected].sort());
    for (const key of holders) {
      // Splitting at a placeholder gives one piece more than it has occurrences: 'Only ${seatLeft}
      // seats left!' gives 'Only ' and ' seats left!', so two pieces mean exactly one occurrence.
      // A repeated placeholder would give three.
      expect(translations[key]!.split(placeholder)).toHaveLength(2);
    }
  });

  // Complements the test above, which looks only for placeholders it already knows. A misspelt one
  // such as '${seatsLeft}' would be found here as an extra kind.
  it('uses no placeholder beyond the known kinds', () => {
    // With the g flag, match returns the full text of each placeholder, or null when a text has
    // none; the fallback turns that null into an empty list so that flatMap can flatten it. The
    // pattern runs from '${' to the next '}', so two placeholders in one text are read as two.
    const kinds = new Set(keys.flatMap((key) => translations[key]!.match(/\$\{[^}]*\}/g) ?? []));
    // The Set has reduced repeated uses to one entry per kind, so both sides hold 17 names if they
    // agree. A row in PLACEHOLDER_KEYS that no text uses any longer fails here too.
    expect([...kinds].sort()).toEqual(PLACEHOLDER_KEYS.map(([placeholder]) => placeholder).sort());
  });

  it('has no text for the swipe tip, which only a server dictionary supplies', () => {
    // The key is wrapped in an array so that it is taken as one property name. Given as a plain
    // string, its dots would be read as a path through nested objects, m then coursequiz then
    // move-questions; that path does not exist, so the negated check would pass even with the key
    // in the table.
    expect(translations).not.toHaveProperty(['m.coursequiz.move-questions']);
  });

  // The same objects are handed to every importer of the module, so a write by one reader would be
  // seen by the rest.
  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(defaultTranslation)).toBe(true);
    // Object.freeze reaches one level only, so a frozen outer object says nothing about the table
    // inside it and each is checked by itself. The texts are strings and need no freezing of their
    // own.
    expect(Object.isFrozen(translations)).toBe(true);
    expect(Object.isFrozen(countryWithTranslation)).toBe(true);
  });
});

describe('the identity card message', () => {
  // Ends with a space because the link follows directly after it. Only this fixed part is kept
  // here; the address is added from the environment.
  const PREFIX =
    'There is already an existing account with the Identity Card No above. Please use the prior account if it belongs to you, or kindly ask assistance at ';

  // The message takes its address from an environment variable while the module loads, so the test
  // has to set the variable first and load the module afterwards. It pins the start of the text,
  // the link and the full stop after it.
  it('ends with a mail link to the support address of the build', () => {
    // Kept so that the variable can be put back; undefined means it was not set at all, which is
    // restored differently from a value.
    const saved = process.env.EXPO_PUBLIC_ORVA_SUPPORT_EMAIL;
    process.env.EXPO_PUBLIC_ORVA_SUPPORT_EMAIL = 'help@example.test';
    // Declared outside the callback because isolateModules does not pass on a return value. If the
    // assignment were never reached, text would stay undefined and the comparison at the end would
    // fail.
    let text: string | undefined;
    try {
      // Gives the callback a module registry of its own, so the require inside runs the module
      // again with the variable just set. Without it, require would return the copy loaded by the
      // import at the top, whose message was built earlier. That shared copy stays as it was for
      // the other tests.
      jest.isolateModules(() => {
        // This has to be a require at this point, since an import statement runs before the test
        // body and so before the variable is set. The typeof import is a type and loads nothing.
        const fresh: typeof import('@/translations') = require('@/translations');
        text = fresh.defaultTranslation.translations['m.nric.nric-checking'];
      });
    } finally {
      // Assigning undefined to an entry of process.env would store the string 'undefined', so a
      // variable that was not set must be deleted instead. The finally block does this even when
      // loading the module throws, which keeps the test value out of later tests.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ORVA_SUPPORT_EMAIL;
      else process.env.EXPO_PUBLIC_ORVA_SUPPORT_EMAIL = saved;
    }
    // The address is expected twice, as the link's target and as its visible text, and the closing
    // full stop stands outside the link. The check comes after the restore, so a mismatch leaves
    // the environment as it was.
    expect(text).toBe(PREFIX + '<a href="mailto:help@example.test">help@example.test</a>.');
  });
});

describe('countryWithTranslation', () => {
  it('lists Indonesia only', () => {
    // toEqual compares the whole array, so a second country, or the same code listed twice, fails
    // until this expectation is changed with it.
    expect(countryWithTranslation).toEqual(['ID']);
  });
});
