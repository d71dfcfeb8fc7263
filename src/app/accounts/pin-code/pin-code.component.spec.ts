import { describe, it, expect } from 'vitest';
import { spreadDigits } from './pin-code.component';

describe('PIN cells', () => {
  it('keeps digits only and spreads a pasted or autofilled code from the cell typed into', () => {
    const cases: [string[], number, string, string[], number, boolean][] = [
      [['', '', '', ''], 0, '4', ['4', '', '', ''], 1, false],
      [['4', '', '', ''], 1, 'a', ['4', '', '', ''], 1, false],
      [['4', '8', '', ''], 1, '', ['4', '', '', ''], 1, false],
      [['', '', '', ''], 0, '12 34', ['1', '2', '3', '4'], 3, true],
      [['1', '', '', ''], 2, '98765', ['1', '', '9', '8'], 3, true],
      [['1', '2', '3', ''], 3, '7', ['1', '2', '3', '7'], 3, true],
      // Retyping a full code from its start moves on cell by cell instead of closing the keypad.
      [['0', '0', '0', '0'], 0, '4', ['4', '0', '0', '0'], 1, false],
      // A cell that held a digit and got a second one keeps the new pair spread on.
      [['1', '2', '', ''], 0, '15', ['1', '5', '', ''], 2, false],
    ];
    for (const [cells, at, typed, out, focus, pastEnd] of cases) {
      expect(spreadDigits(cells, at, typed), `${cells} ${at} ${typed}`).toEqual({
        cells: out,
        focus,
        pastEnd,
      });
    }
  });
});
