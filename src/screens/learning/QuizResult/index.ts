export { QuizResult } from './QuizResult';
