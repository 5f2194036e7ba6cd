export { Validation } from './Validation';
export { StyledText, styledPieces } from './StyledText';
