/**
 * @timezone America/New_York
 */
import { describeProfileRequest } from '@test/profileRequestSuite';

// Keep this zone equal to the one the docblock names.
describeProfileRequest('America/New_York');
