// The analytics and crash SDKs offer nothing on the web: there is no collection to switch on.

export async function enableAnalyticsCollection(): Promise<void> {}

export async function enableCrashCollection(): Promise<void> {}
