import { placeholderScreen } from './ScreenPlaceholder';

// The home tab navigator; a placeholder until the tabs and drawer land.
export const Main = placeholderScreen('Main');
