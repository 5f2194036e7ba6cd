// The social-network SDK throws as soon as it loads on the web, so it is never imported here.
export function logSocialAppEvent(_name: string): void {}

export function initializeSocialSdk(): void {}
