/*
 * Supplies the built-in text table, tagged 'EN', that is keyed by message id, together with a list
 * of country codes whose texts are fetched separately. Everything is built once, while the module
 * loads: the support address becomes an HTML link, the link is joined into the one message that
 * needs it, and the finished map is frozen and wrapped with its language code. No lookup or
 * placeholder filling happens here, so a caller receives raw text that may still hold "${...}"
 * markers or HTML tags. After loading, the exported objects are shared by all importers and cannot
 * be changed.
 */
import { INDONESIA_CODE, ORVA_SUPPORT_EMAIL } from '@/constants';

/** Translation key to text. */
export type TranslationMap = Readonly<Record<string, string>>;

/**
 * Pairs a map of texts with the code of the language it stands for, so that both travel as one
 * value and a caller cannot take the texts without being able to tell their language. The readonly
 * modifiers are checked by the compiler alone and vanish at run time; a table that must resist
 * writes also has to be frozen, as defaultTranslation is. The type doesn't list the permitted
 * keys, so a misspelt key in a lookup still compiles and yields undefined when the code runs.
 * Check the key's exact spelling in the map when adding a new use.
 */
export type TranslationTable = {
  /**
   * A plain string, so the compiler accepts any value and any letter case. The default table uses
   * upper case 'EN', and string comparison is case-sensitive: a test against 'en' would be false
   * for it. Keep to one form when building or comparing tables. This is a language code and not a
   * country code, so it shouldn't be matched against the entries of countryWithTranslation, which
   * are chosen by country.
   */
  readonly languageCode: string;
  /**
   * A flat map: the dots are part of each key and do not describe nesting.
   * 'm.common.notifications' holds a text of its own while 'm.common.notifications.new' is a
   * separate entry, so splitting keys at the dots into nested objects would need one name to be
   * both a string and an object. Order matters too, because a search by text stops at the first
   * match: 'Course' is stored under 'm.common.course' and later under
   * 'm.common.notifications.course', so the search gives 'm.common.course'. String keys that are
   * not whole numbers enumerate in insertion order; a key such as '10' would jump ahead of them.
   */
  readonly translations: TranslationMap;
};

/**
 * The backticks matter: the address is filled in here, at module load, once as the mailto target
 * and once as the visible text. The "${...}" markers in the table sit in ordinary quotes, so they
 * stay as literal characters until a screen replaces them. This constant has to stand above the
 * table, since 'm.nric.nric-checking' reads it while the object literal is being evaluated;
 * declared below, it would throw a ReferenceError on import. The address is inserted without
 * escaping, so the constant must be valid both inside a quoted HTML attribute and as HTML text.
 * That message has to be rendered as HTML for the link to work.
 */
const supportMailLink = `<a href="mailto:${ORVA_SUPPORT_EMAIL}">${ORVA_SUPPORT_EMAIL}</a>`;

// Keep the order: where keys share an English text, getTranslation takes the first.
// Keys and texts keep their established spelling, typos included (server dictionaries
// use the same keys); the screen that shows a text fills its "${name}" placeholders.
const translations: Record<string, string> = {
  'm.common.display-content': 'Display Content',
  'm.common.no-cmecpd-points': 'No CME/CPD Points',
  'm.common.course': 'Course',
  'm.common.webinar': 'Webinar',
  'm.common.certificate-of-completion': 'Certificate Of Completion',
  'm.common.close': 'Close',
  'm.common.system-notice': 'SYSTEM NOTICE',
  'm.common.something-went-wrong': 'Something went wrong.',
  'm.common.quiz': 'Quiz',
  'm.common.invalid-idinumber': 'Invalid IDI number manual.',
  'm.common.filter': 'Filter',
  'm.common.preferences': 'Preferences',
  'm.common.course-overview': 'Course Overview',
  'm.common.in-progress': 'In-Progress',
  'm.common.days': 'Days',
  'm.common.new': 'New',
  'm.common.ending-soon': 'Ending Soon!',
  'm.common.only-seats-left': 'Only ${seatLeft} seats left!',
  'm.common.only-seat-left': 'Only ${seatLeft} seat left!',
  'm.common.overview': 'Overview',
  'm.common.review': 'Review',
  'm.common.resume': 'Resume',
  'm.common.not-available': 'Not Available',
  'm.common.enroll': 'Enroll',
  'm.common.close-to-take-quiz': 'Close to take quiz',
  'm.common.no-quiz-attempt': 'No quiz attempt left',
  'm.common.no-qquiz-attempt': 'No Quiz Attempt Left',
  'm.common.take-quiz': 'Take Quiz',
  'm.common.you-scored': 'You scored',
  'm.common.max-attempts': 'There are (${maxAttempts}) quiz',
  'm.common.attempts-left': 'Attempts Left',
  'm.common.attempt-left': 'Attempt Left',
  'm.common.review-lesson': 'review the lesson',
  'm.common.re-attempt': 'Re-Attempt the Quiz',
  'm.common.submit': 'Submit',
  'm.common.delete-account': 'Delete Account',
  'm.common.no': 'No',
  'm.common.yes': 'Yes',
  'm.common.password': 'Password',
  'm.common.pass-incorrect': 'Password is incorrect',
  'm.common.cancel': 'Cancel',
  'm.common.proceed': 'Proceed',
  'm.common.update': 'Update',
  'm.common.email-required': 'Email address is required',
  'm.common.enter-valid-email': 'Enter valid email address',
  'm.common.reset-pass': 'Reset Password',
  'm.common.error': 'Error',
  'm.common.ok': 'OK',
  'm.common.email': 'Email',
  'm.common.reset': 'Reset',
  'm.common.error-occurred': 'An error occurred...',
  'm.common.see-more': 'See more',
  'm.common.last-content': 'Last content in the list',
  'm.common.specialties': 'Specialties',
  'm.common.signin': 'Sign In',
  'm.common.forgot-pass': 'Forgot Password?',
  'm.common.dont-have-account': "Don't have an account?",
  'm.common.create-account': 'Create Account',
  'm.common.complete-date': 'Completed Date',
  'm.common.past-learnings': 'Expired',
  'm.common.past': 'Past',
  'm.common.required-update': 'Required Update',
  'm.common.course-or-webinars': 'Courses or Webinars',
  'm.common.completed': 'Completed',
  'm.common.quiz-result': 'Quiz Result',
  'm.common.enrolled-on': 'Enrolled on',
  'm.common.select-country': 'Please select your country',
  'm.common.course-expired': 'This course has expired.',
  'm.common.no-quiz-attemps-left': 'No quiz attempts left.',
  'm.common.view-certificate': 'View Certificate',
  'm.common.view-certificates': 'View Certificates',
  'm.common.processing-result': 'Processing Result',
  'm.common.webinar-result': 'Webinar Result',
  'm.common.webinar-expired': 'This webinar has expired.',
  'm.common.passing-criteria': 'Passing Criteria',
  'm.common.quiz-status': 'Quiz Status',
  'm.common.attendance-status': 'Attendance Status',
  'm.common.page-not-found': 'Sorry Page Not Found',
  'm.common.congratulations': 'Congratulations!',
  'm.common.enroll-to-other': 'Enroll into another course',
  'm.common.take-survey': 'Take Survey',
  'm.common.take-another-course': 'Take another Course',
  'm.common.terms-of-use': 'Terms of Use',
  'm.common.policy': 'Policy',
  'm.common.faq': 'FAQ',
  'm.common.my-account': 'My Account',
  'm.common.account-verified': 'Account Verified',
  'm.common.not-yet-verified': 'Not yet verified',
  'm.common.location': 'Location',
  'm.common.about-us': 'About Us',
  'm.common.logout': 'Logout',
  'm.common.update-reg-number': 'Update Registration Number',
  'm.common.status-not-verified': 'Status Not Verified',
  'm.common.id-number': 'Identity Card Number',
  'm.common.update-profile': 'Update profile',
  'm.common.cap-update-cap-profile': 'Update Profile',
  'm.common.id-no': 'Identity Card No.',
  'm.common.update-no-here': 'Update your number here',
  'm.common.medical-license-no': 'Medical License Number',
  'm.common.maybe-later': 'Maybe Later',
  'm.common.contact-us': 'Contact Us',
  'm.common.update-required': 'Update Required',
  'm.common.upp-update-required': 'UPDATE REQUIRED',
  'm.common.learning': 'Learning',
  'm.common.learnings': 'Learnings',
  'm.common.my-activity': 'My Activity',
  'm.common.settings': 'Settings',
  'm.common.update-your-registration-no': 'Update Registration No.',
  'm.common.course-lesson': 'Course Lesson',
  'm.common.survey': 'Survey',
  'm.common.idi-manual': 'IDI Number Manual',
  'm.common.uupdate-required': 'Perlu Pengkinian Data',
  'm.common.doctor': 'Doctor',
  'm.common.nurse': 'Nurse',
  'm.common.pharmacist': 'Pharmacist',
  'm.common.dentist': 'Dentist',
  'm.common.midwifery': 'Midwifery',
  'm.common.allied_health_professional': 'Allied Healthcare Profession',
  'm.common.dental_student': 'Dental Student',
  'm.common.medical_student': 'Medical Student',
  'm.common.nursing_student': 'Nursing Student',
  'm.common.pharmacy_student': 'Pharmacy Student',
  'm.common.representative_pharma': 'Representative of Pharmaceutical Company',
  'm.common.veterinary': 'Veterinary',
  'm.common.veterinary_student': 'Veterinary Student',
  'm.common.doctors': 'Doctors',
  'm.common.nurses': 'Nurses',
  'm.common.pharmacists': 'Pharmacists',
  'm.common.dentists': 'Dentists',
  'm.common.midwives': 'Midwives',
  'm.common.allied_health_professionals': 'Allied Healthcare Professions',
  'm.common.dental_students': 'Dental Students',
  'm.common.medical_students': 'Medical Students',
  'm.common.nursing_students': 'Nursing Students',
  'm.common.pharmacy_students': 'Pharmacy Students',
  'm.common.representatives_pharma': 'Representatives of Pharmaceutical Company',
  'm.common.veterinarians': 'Veterinarians',
  'm.common.veterinary_students': 'Veterinary Students',
  'm.common.push-notifications': 'Push Notifications',
  'm.common.course-webinar-related': 'Course / Webinar Related',
  'm.common.learn-orva-points': 'Learn ORVA Rewards Points',
  'm.common.total-orva-points': 'Total ORVA Rewards Points',
  'm.common.profession-list': 'Profession List',
  'm.common.webinar-only': 'Webinar Only',
  'm.common.quiz-only': 'Quiz Only',
  'm.common.quiz-and-webinar': 'Quiz & Webinar',
  'm.common.passed': 'Passed',
  'm.common.failed': 'Failed',
  'm.common.upp-passed': 'PASSED',
  'm.common.upp-failed': 'FAILED',
  'm.common.cap-review-cap-lesson': 'Review the Lesson',
  'm.common.completed-course-webinar': 'Completed Courses/Webinars',
  'm.common.past-course-webinar': 'Expired Courses/Webinars',
  'm.common.medical-license-id-invalid': 'Medical License no. is invalid',
  'm.common.delete-google-confirmation':
    'Confirm Account Deletion? This action is irreversible. Your account and all associated data will be permanently deleted.',
  'm.common.sort-by': 'Sort By',
  'm.common.recommended': 'Recommended',
  'm.common.most-popular': 'Most Popular',
  'm.common.turn-on-autosave': 'Turn on Autosave',
  'm.common.resume-quiz': 'Resume Quiz',
  'm.common.skip': 'Skip',
  'm.common.next': 'Next',
  'm.common.previous': 'Previous',
  'm.common.get-started': 'Get Started',
  'm.common.midwife': 'Midwife',
  'm.common.get-started-wih-orva': 'Get Started with ORVA',
  'm.common.notification': 'Notification',
  'm.common.new-notification': 'New',
  'm.common.limited-notification': 'Limited Seats',
  'm.common.seats-left': '${seatLeft} seats left!',
  'm.common.expires-days': 'Expires in ${expiresDays} days',
  'm.common.today': 'Today',
  'm.common.yesterday': 'Yesteday',
  'm.common.days-ago': '${daysAgo} Days Ago',
  'm.common.weeks-ago': '${weeksAgo} Weeks Ago',
  'm.common.no-notification': 'No Notifications',
  'm.common.confirm': 'Confirm',
  'm.common.notifications': 'Notifications',

  'm.common.notifications.new': 'New',
  'm.common.notifications.older': 'Older',
  'm.common.notifications.enroll-now': 'Enroll Now',
  'm.common.notifications.resume-course': 'Resume Course',
  'm.common.notifications.expires-days': 'Expires in 15 days!',
  'm.common.notifications.congratulations': 'Congratulations!',
  'm.common.notifications.congratulations-finished': 'You finished your course.',
  'm.common.notifications.just-now': 'Just now',
  'm.common.notifications.day-ago': '${day} day ago',
  'm.common.notifications.days-ago': '${days} days ago',
  'm.common.notifications.week-ago': '${week} week ago',
  'm.common.notifications.weeks-ago': '${weeks} weeks ago',
  'm.common.notifications.course': 'Course',
  'm.common.notifications.view-certificate': 'View Certificate',
  'm.common.notifications.not-available': 'Not Available',
  'm.common.notifications.reminder': 'Reminder',

  'm.common.new-course-alert': 'New Course Alert!',
  'm.common.no-credits': 'No credits',
  'm.common.resume-course': 'Resume Course',
  'm.common.webinar-registered': 'Registered',
  'm.common.webinar-processing-result': 'Processing Result',
  'm.common.webinar-resume': 'Resume Webinar',
  'm.common.webinar-resume-quiz': 'Resume Quiz',
  'm.common.webinar-try': 'Try Again',
  'm.common.enroll-free': 'Enroll for free',
  'm.common.webinar-no-quiz-left': 'No quiz attempt left.',
  'm.common.no-credits-uppercase': 'No Credits',

  'm.validation.idi-number-manual-required':
    'Your Membership & Certificate Idi number manual is required to update. Please update to proceed.',
  'm.validation.id-no-characters': 'Identity card no. should not be less than ${number} characters',
  'm.validation.medical-license-range':
    'Medical License no. should not be less than ${range} digits',
  'm.validation.locally-registered-doctor':
    'Almost there! Update yourself as a locally registered doctor to get started',
  'm.validation.content-available-for-doctor':
    'This module content is available for verified doctor with valid medical council registration number only. Kindly proceed to update your profile to verified.',
  'm.validation.not-a-doctor-update': 'Not a doctor? Update your account profile',
  'm.validation.available-for-local-doctors':
    'You are currently logged in as a <b>${country} ${profession}</b>. This course is only available for locally registered doctors in <b>${courseCountry}</b>. To continue, you will need to submit some personal details as required by local regulation.',
  'm.validation.check-available': 'Check available courses for <b>${country} ${profession}</b>',
  'm.validation.your-status-not-verified': 'Your status has not been verified',
  'm.validation.course-available-for-doctor':
    'This course is only available for verified doctors. Get in touch with us to find out more.',
  'm.validation.id-no-required-points':
    'Identity card number is required for you to claim earned points. Please update to proceed.',
  'm.validation.choose-programme-college':
    'Please choose the Programme/College to which we should report your points.',
  'm.validation.medical-license-no-required-points':
    'Medical license number is required for you to claim earned points. Please update to proceed.',
  'm.validation.are-you-a-profession':
    'Are you a ${profession}? Update your profile to get started',
  'm.validation.couse-only-available-profession':
    'This course is only available for ${profession} in the local country. To continue, you will need to submit some personal details by updating your profile.',
  'm.validation.couse-only-available-profession-nt':
    'You are currently logged in as a <b>${country} ${profession}</b>. This course is only available for locally registered <b>${courseProfession}</b> in <b>${courseCountry}</b>. To continue, you will need to submit some personal details by updating your profile.',
  'm.validation.membership-and-certificate':
    'Your Membership & Certificate Idi number manual is required to update. Please update to proceed.',
  'm.validation.invalid-doctor-idinumber': 'Nomor Pokok Anggota tidak kurang daripada 4-6 digit.',
  'm.validation.invalid-pharmacist-idinumber':
    'Nomor Pokok Anggota tidak kurang daripada 14 digit.',

  'm.learning.country-not-supported':
    'Sorry, your country is not supported in the mobile app yet. Kindly visit the website here',
  'm.learning.change-profession': 'Change Profession (Preview User)',
  'm.learning.select-profession': 'Please select a profession',
  'm.learning.no-course-for-user': 'There is no courses for ${firstName} profession',
  'm.learning.course-for-profesion': 'Courses for ${profession}',

  'm.myactivity.currently-not-enrolled':
    'You are currently not enrolled into any courses/webinars. View our courses/webinars list to begin.',
  'm.myactivity.not-completed-any':
    'You have not completed any courses/webinars. You will find your completed courses/webinars here.',
  'm.myactivity.no-course-webinar': 'There are no courses/webinars found.',
  'm.myactivity.latest-activities':
    'This list is showing only latest activities. To view more, please visit ORVA Education website.',
  'm.myactivity.want-to-proceed': 'Do you want to proceed?',

  'm.coursequiz.scored-and-attempt':
    'You scored ${score}. There is (${maxAttempts}) quiz attempt left.',
  'm.coursequiz.scored-and-attempts':
    'You scored ${score}. There are (${maxAttempts}) quiz attempts left.',
  'm.coursequiz.choose-re-attempt': 'You can choose to re-attempt the quiz or',
  'm.coursequiz.save-quiz-tooltip':
    'Your answers are saved as you go, so you can leave the quiz and resume it later.',

  'm.courselesson.passed-quiz': 'You already passed the quiz',
  'm.courselesson.submission-not-allowed': 'Quiz submission is not allowed',

  'm.quizresult.what-a-champ':
    'What a champ! You passed the quiz and successfully completed this course.',
  'm.quizresult.no-attemps-left': 'There are no attempts left',
  'm.quizresult.view-certificate-note':
    'Note: View your certificate in My Activity section for all courses you’ve completed. ',

  'm.drawer.enable-show-cme-cpd':
    'Enabling ‘Show CME/CPD Courses only’ will exclude all the list of non CME/CPD courses',
  'm.drawer.show-cme-cpd': 'Show CME/CPD Courses only',
  'm.drawer.sort-by-popover': 'Sort the Courses list by Recommended or Most Popular criteria.',
  'm.drawer.autosave-popup':
    'Your recent filter preferences will be automatically saved on your device. Once you log out, the filter preferences will be reset to default.',

  'm.deleteaccount.be-informed':
    'Please be informed that ORVA will not be able to provide you with any further services including any ORVA newsletters or the latest medical news/updates, once we delete your account and personal data.',
  'm.deleteaccount.retain-information':
    'ORVA may retain certain information related to your account for a reasonable by limited period to meet applicable legal or records retention requirements.',
  'm.deleteaccount.sure-delete-account': 'Are you sure you want to delete your account?',
  'm.deleteaccount.pass-to-proceed': 'Please enter your password to proceed.',

  'm.delete.proceed-confirmation': 'Are you sure you want to proceed?',

  'm.forgotpass.reset-pass-submitted':
    'You have submitted a request to reset your password. Please check your Inbox or Junk email/Spam.',
  'm.forgotpass.email-not-found': 'The user with this email is not found.',
  'm.forgotpass.link-sent': 'An activation link has been sent to the email address provided.',
  'm.forgotpass.click-link':
    'Please click on the activation link in the email to complete your registration.',

  'm.settings.see-total-points': 'See your Total ORVA Rewards Points',
  'm.settings.new-push-notification':
    'New Push Notification feature to receive about promoted content',
  'm.settings.receive-notifications': 'Receive notifications about promoted content and activities',
  'm.settings.server-session-open':
    'You are signed out on this device, but the sign-on server could not be reached: your session there may still be open.',

  'm.forceupdate.need-update':
    'A new version of ORVA Education App is ready. Update now to enjoy a better experience',

  'm.filter.use-filter-icon': 'Use Preferences Icon to discover more content modules',

  'm.toast.success-enrollment': 'Enrollment Validation Successful!',

  'm.nric.nric-checking':
    'There is already an existing account with the Identity Card No above. Please use the prior account if it belongs to you, or kindly ask assistance at ' +
    supportMailLink +
    '.',

  'm.notif.enroll-first': 'Be one of the first to enroll.',

  'm.notifications.reminder-desc':
    "Your course is expiring soon. Don't miss your chance to complete it!",
  'm.notifications.course-expired': 'Enrolled course has expired.',
  'm.notifications.course-expired-desc': 'Please try another available course.',
  'm.notifications.course-maximum':
    "You've reached the maximum number of quiz attempts for this enrolled course.",
  'm.notifications.course-maximum-access': 'Access is no longer available.',
  'm.notifications.course-not-available': 'This course is no longer available.',

  'm.live-webinar.dissmiss-title': 'Dismiss Live Webinar',
  'm.live-webinar.dissmiss-description':
    'You can check the event information again on the ORVA Education website.',
  'm.live-webinar.register': 'Register Now',

  'm.onboarding.first.title': 'On-the-go learning for busy Healthcare Professionals',
  'm.onboarding.first.description': 'Discover evidence-based modules that help you stay sharp',
  'm.onboarding.second.title': 'Built for Your Schedule. Focused on Your Expertise.',
  'm.onboarding.second.description':
    'Bite-sized learning curated for your field. Learn at your pace.',
  'm.onboarding.third.title': 'More than Just Courses. It’s a Career Companion.',
  'm.onboarding.third.description':
    'Track your learning. Earn credits. Strengthen your practice — all in one app.',

  'm.sign-in-pop-up-description':
    'This menu is for ORVA account login users, please click below to sign in to your ORVA account or sign up.',
  'm.sign-in-sign-up': 'Sign in or Sign up',
  'm.no-available-profession-preview-users': 'There are no courses available for ${profession}',
  'm.common-cancel-id': 'Cancel',
  'm.common-no-notifications': 'No notifications yet!',
  'm.no-notifications-description':
    'Stay tuned for more updates. In the meantime, you can browse available courses in the Learning tab.',
};

/**
 * Two freezes are needed because Object.freeze is shallow: the outer one fixes languageCode and
 * the reference to the map, the inner one fixes the entries. The entries are strings, so nothing
 * deeper remains to protect. Freezing returns the same object and makes no copy, so the order of
 * the literal above is kept and the local constant is frozen as well. Assigning to an entry from
 * module code throws a TypeError. To vary the texts, build a new object: with {
 * ...defaultTranslation.translations, ...overrides }, a replaced key keeps its old position and a
 * new key goes to the end, which preserves the first-match order among existing keys.
 */
export const defaultTranslation: TranslationTable = Object.freeze({
  languageCode: 'EN',
  translations: Object.freeze(translations),
});

/** Countries whose texts an enrol flow fetches after a sign-in that it started. */
export const countryWithTranslation: readonly string[] = Object.freeze([INDONESIA_CODE]);
