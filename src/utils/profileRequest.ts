import { formatStringDate } from './dates';

type Claims = Readonly<Record<string, unknown>>;

/**
 * A copy without the entries that are null or the empty text, with the texts "True" and
 * "False" turned into booleans. Built from entries, so a key such as "__proto__" stays data.
 */
export function removeEmptyValuesFromObject(record: Claims): Record<string, unknown> {
  const kept: [string, unknown][] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === '') continue;
    if (value === 'True') kept.push([key, true]);
    else if (value === 'False') kept.push([key, false]);
    else kept.push([key, value]);
  }
  return Object.fromEntries(kept);
}

// User-info claims arrive as texts; "True" and "False" become booleans.
export type ProfileRequestValue = string | boolean | null;

/** The profile update's body, keys in the order the server expects. */
export type UserProfileRequest = {
  ssoId: ProfileRequestValue;
  ssoToken: ProfileRequestValue;
  countryCode: ProfileRequestValue;
  dateOfBirth: ProfileRequestValue;
  hasToUnlock: ProfileRequestValue;
  email: ProfileRequestValue;
  firstName: ProfileRequestValue;
  lastName: ProfileRequestValue;
  fullName: ProfileRequestValue;
  identityCardNo: ProfileRequestValue;
  licenceNumber: ProfileRequestValue;
  membership: ProfileRequestValue;
  mobileNumber: ProfileRequestValue;
  specialty: ProfileRequestValue;
  subSpecialty: ProfileRequestValue;
  cusSubSpecialty: ProfileRequestValue;
  practiceType: ProfileRequestValue;
  practiceCity: ProfileRequestValue;
  practiceAddress: ProfileRequestValue;
  practicePostalCode: ProfileRequestValue;
  practiceName: ProfileRequestValue;
  profilePicture: ProfileRequestValue;
  workplaceType: ProfileRequestValue;
  workplaceState: ProfileRequestValue;
  verificationStatus: ProfileRequestValue;
  profession: ProfileRequestValue;
  title: ProfileRequestValue;
  updatedAt: string;
  idiNumberManual: ProfileRequestValue;
  isgooglelinked: ProfileRequestValue;
};

/** Builds the profile update from the identity provider's user claims. */
export function createUserRequest(claims: Claims): UserProfileRequest {
  if (typeof claims !== 'object' || claims === null) {
    throw new TypeError('createUserRequest needs the user claims');
  }
  const cleaned = removeEmptyValuesFromObject(claims);
  const claim = (name: string): ProfileRequestValue =>
    Object.prototype.hasOwnProperty.call(cleaned, name)
      ? (cleaned[name] as ProfileRequestValue)
      : null;
  const updatedAt = claim('updatedat');

  return {
    ssoId: claim('ssoid'),
    ssoToken: claim('sso_token'),
    countryCode: claim('countrycode'),
    dateOfBirth: claim('dateofbirth'),
    hasToUnlock: claim('hastounlock'),
    email: claim('email'),
    firstName: claim('firstname'),
    lastName: claim('lastname'),
    fullName: claim('name'),
    identityCardNo: claim('identitycardno'),
    licenceNumber: claim('licencenumber'),
    membership: claim('membership'),
    mobileNumber: claim('mobilenumber'),
    specialty: claim('specialty'),
    subSpecialty: claim('subspecialty'),
    cusSubSpecialty: claim('cussubspecialty'),
    practiceType: claim('practicetype'),
    practiceCity: claim('practicecity'),
    practiceAddress: claim('practiceaddress'),
    practicePostalCode: claim('practicepostalcode'),
    practiceName: claim('practicename'),
    profilePicture: claim('picture'),
    workplaceType: claim('workplacetype'),
    workplaceState: claim('workplacestate'),
    verificationStatus: claim('verificationstatus'),
    profession: claim('profession'),
    title: claim('title'),
    // A time that is not in the claim's form also gives the empty text.
    updatedAt: typeof updatedAt === 'string' ? formatStringDate(updatedAt) : '',
    idiNumberManual: claim('idinumbermanual'),
    isgooglelinked: claim('isgooglelinked'),
  };
}
