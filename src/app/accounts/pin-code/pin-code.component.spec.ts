/*
 * Checks the PIN cells on two levels: spreadDigits as a pure function over a table of cases, then
 * the rendered control through real input and keydown events. The second part follows the emitted
 * codes and the focus as well as the cell values, since typing on depends on all three.
 */
import { describe, it, expect } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { PinCodeComponent, spreadDigits } from './pin-code.component';

describe('PIN cells', () => {
  it('keeps digits only and spreads a pasted or autofilled code from the cell typed into', () => {
    // Columns: cells before, index typed into, text, cells after, focus index, and whether the
    // digits reached the end. In the fifth row '98765' from index 2 fills two cells and drops the
    // rest; pastEnd is true although cell 1 is still empty, so it does not by itself mean a full
    // code.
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

describe('PIN code control', () => {
  function render() {
    const fixture = TestBed.createComponent(PinCodeComponent);
    fixture.detectChanges();
    const completed: string[] = [];
    const changed: string[] = [];
    fixture.componentInstance.codeCompleted.subscribe((c) => completed.push(c));
    fixture.componentInstance.codeChanged.subscribe((c) => changed.push(c));
    // Queried anew on each call, so a test reads the inputs as they are after the latest
    // rendering.
    const cells = () =>
      Array.from(fixture.nativeElement.querySelectorAll('input.cell')) as HTMLInputElement[];
    // Sets the whole value before the event, as a browser does. Setting it from code is not cut by
    // maxlength, so several digits can arrive in one cell.
    const type = (i: number, text: string) => {
      cells()[i].value = text;
      cells()[i].dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const key = (i: number, k: string) => {
      cells()[i].dispatchEvent(new KeyboardEvent('keydown', { key: k, cancelable: true }));
      fixture.detectChanges();
    };
    return { fixture, completed, changed, cells, type, key };
  }

  it('masks four cells, moves on as digits come and reports the code once all are filled', () => {
    const { cells, type, completed, changed } = render();
    expect(cells().map((c) => c.type)).toEqual(['password', 'password', 'password', 'password']);
    expect(cells()[0].inputMode).toBe('tel');
    type(0, '1');
    expect(document.activeElement).toBe(cells()[1]);
    // The letter is already in the input when the event fires, so the control must write the empty
    // cell back.
    type(1, 'x');
    expect(cells()[1].value).toBe('');
    type(1, '2');
    type(2, '3');
    expect(completed).toEqual([]);
    type(3, '4');
    expect(completed).toEqual(['1234']);
    // The second '1' comes from the rejected letter: a change is reported even when the cells end
    // up the same.
    expect(changed).toEqual(['1', '1', '12', '123', '1234']);
  });

  it('backspace in an empty cell clears the one before; a changed full code is reported again', () => {
    const { cells, type, key, completed } = render();
    type(0, '9876');
    expect(completed).toEqual(['9876']);
    // Emptying the last cell leaves 9, 8, 7. Backspace there finds it empty and clears the 7
    // before it, moving the focus to index 2.
    type(3, '');
    key(3, 'Backspace');
    expect(cells().map((c) => c.value)).toEqual(['9', '8', '', '']);
    expect(document.activeElement).toBe(cells()[2]);
    type(2, '5');
    type(3, '5');
    // The code 985 in between is not reported as complete; the second 5 fills the last cell and
    // triggers the new report.
    expect(completed).toEqual(['9876', '9855']);
  });
});
