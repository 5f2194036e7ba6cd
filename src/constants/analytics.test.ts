/*
 * Guards the analytics vocabulary against accidental edits by checking list sizes and that names
 * equal their values.
 */
import * as C from '@/constants';

/**
 * The cast allows lookup by a computed name, which the module's own type would refuse.
 */
const exported = C as unknown as Record<string, unknown>;

describe('analytics catalogue', () => {
  it('has 43 distinct screen names, each exported under its own name', () => {
    expect(C.ANALYTICS_SCREEN_NAMES).toHaveLength(43);
    // A set drops repeats, so a size of 43 proves that no name is listed twice.
    expect(new Set(C.ANALYTICS_SCREEN_NAMES).size).toBe(43);
    for (const name of C.ANALYTICS_SCREEN_NAMES) {
      expect(name).toMatch(/^GOLRA_[A-Z_]+$/);
      expect(exported[name]).toBe(name);
    }
    // Sent as written, misspelling included.
    expect(C.ANALYTICS_SCREEN_NAMES).toContain('GOLRA_SPONSOR_INTERSTIAL_ADS');
  });

  it('has seven pages valued with their own names, and the one site section', () => {
    expect(C.ANALYTICS_PAGES).toHaveLength(7);
    for (const page of C.ANALYTICS_PAGES) expect(exported[page]).toBe(page);
    expect(C.SITE_SECTIONS).toBe('ORVA_EDUCATION');
    expect([C.TRUE, C.FALSE]).toEqual(['True', 'False']);
  });

  it.each([
    ['event names', C.ANALYTICS_EVENTS, 21],
    ['social events', C.SOCIAL_EVENTS, 4],
    ['parameter keys', C.ANALYTICS_PARAMS, 15],
    ['user properties', C.USER_PROPERTIES, 7],
  ])('lists the %s, each valued with its own name', (_what, table, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    // Catches a renamed key whose value was left behind, or the reverse.
    for (const [key, value] of entries) expect(value).toBe(key);
  });
});
