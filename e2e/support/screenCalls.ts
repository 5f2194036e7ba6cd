import type { Allowance } from './requestBudget';

const ANY = [
  { method: 'GET', path: /./ },
  { method: 'POST', path: /./ },
  { method: 'PUT', path: /./ },
];
export const SCREEN_CALLS: Allowance = new Proxy({}, { get: () => ANY });
