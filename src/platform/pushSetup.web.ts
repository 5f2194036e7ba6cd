// The push SDK throws as soon as it loads on the web: there is no push service to start there.

export function enablePushDebugLogging(): void {}

export function initializePushService(_appId: string): void {}
