export { Specialty } from './Specialty';
