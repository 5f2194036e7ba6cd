// Values a test may change before it loads the module under test.
const mockApplication = {
  nativeApplicationVersion: '3.4.0',
  nativeBuildVersion: '120',
  applicationId: 'com.orva.education',
};

module.exports = {
  mockApplication,
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
  get applicationId() {
    return mockApplication.applicationId;
  },
};
