import { describe, it, expect } from 'vitest';
import { spreadDigits } from './pin-code.component';

describe('PIN cells', () => {
  it('keeps digits only and spreads a pasted or autofilled code from the cell typed into', () => {
    const cases: [string[], number, string, string[], number][] = [
      [['', '', '', ''], 0, '4', ['4', '', '', ''], 1],
      [['4', '', '', ''], 1, 'a', ['4', '', '', ''], 1],
      [['4', '8', '', ''], 1, '', ['4', '', '', ''], 1],
      [['', '', '', ''], 0, '12 34', ['1', '2', '3', '4'], 3],
      [['1', '', '', ''], 2, '98765', ['1', '', '9', '8'], 3],
      [['1', '2', '3', ''], 3, '7', ['1', '2', '3', '7'], 3],
      // A cell that held a digit and got a second one keeps the new pair spread on.
      [['1', '2', '', ''], 0, '15', ['1', '5', '', ''], 2],
    ];
    for (const [cells, at, typed, out, focus] of cases) {
      expect(spreadDigits(cells, at, typed), `${cells} ${at} ${typed}`).toEqual({ cells: out, focus });
    }
  });
});
