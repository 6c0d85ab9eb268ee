import { describe, expect, it } from 'vitest';
import { versionLine } from './settings-lines';

describe('versionLine', () => {
  it.each([
    ['2025.3', 'v 2025.3'],
    [7, 'v 7'],
    [0, 'v 0'],
    ['', 'v '],
    [undefined, 'v '],
    [null, 'v '],
  ])('%j gives %j', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});
