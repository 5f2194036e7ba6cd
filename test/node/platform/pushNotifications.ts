// Node stand-in for the push service: there is no device to deliver to.
export function logOutPushUser(): void {}
