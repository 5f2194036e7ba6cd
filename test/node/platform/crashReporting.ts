// Node stand-in for crash reporting: nothing leaves the process.
export type NavigationInstrumentation = {
  name: string;
  registerNavigationContainer(container: unknown): void;
};

export function reportException(_error: unknown): void {}

export function createNavigationInstrumentation(): NavigationInstrumentation {
  return { name: 'ReactNavigation', registerNavigationContainer() {} };
}
