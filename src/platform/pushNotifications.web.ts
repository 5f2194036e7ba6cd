// The push SDK has no web build (it throws as soon as it loads): on the web there is no push
// user to end.

export function logOutPushUser(): void {}
