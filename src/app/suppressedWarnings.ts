import { LogBox } from 'react-native';

// Development-overlay notices that say nothing about this app's own code. Release builds show
// no overlay, so this changes nothing there.
export const SUPPRESSED_WARNINGS: readonly string[] = Object.freeze([
  'VirtualizedLists should never be nested',
  'You seem to update props of the "TRenderEngineProvider" component',
  'You seem to update props of the "RenderHTMLConfigProvider" component',
  'You seem to update the renderers prop(s) of the "RenderHTML" component',
  'No source prop was provided to RenderHTML',
  'Warning: Failed prop type: Invalid prop `source` supplied to `RenderHTML`',
  'Did not receive response to shouldStartLoad in time',
  'The object notation for `createSlice.extraReducers` is deprecated',
  'The object notation for `createSlice.extraReducers` is deprecated',
  'Cannot update a component (`ForwardRef(BaseNavigationContainer)`) while rendering',
  'SSRProvider is not necessary and is a noop',
]);

export function installSuppressedWarnings(): void {
  LogBox.ignoreLogs([...SUPPRESSED_WARNINGS]);
}
