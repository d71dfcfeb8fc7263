import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  QueryList,
  ViewChildren,
} from '@angular/core';

/** What the cells hold after a change: digits only, spread from the cell typed into. */
export function spreadDigits(
  cells: string[],
  at: number,
  typed: string,
): { cells: string[]; focus: number; pastEnd: boolean } {
  const next = [...cells];
  const digits = typed.replace(/\D/g, '');
  if (digits === '') {
    next[at] = '';
    return { cells: next, focus: at, pastEnd: false };
  }
  let i = at;
  for (const d of digits) {
    if (i >= next.length) break;
    next[i++] = d;
  }
  return { cells: next, focus: Math.min(i, next.length - 1), pastEnd: i >= next.length };
}

/** A code of a few masked digit cells; reports the whole code each time every cell is filled. */
@Component({
  selector: 'app-pin-code',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cells" role="group" [attr.aria-label]="label">
      @for (cell of cells; track $index) {
        <input
          #cell
          class="cell"
          [type]="masked ? 'password' : 'text'"
          inputmode="tel"
          pattern="[0-9]*"
          autocomplete="off"
          maxlength="1"
          [attr.aria-label]="label + ', digit ' + ($index + 1) + ' of ' + cells.length"
          [value]="cell"
          (input)="onInput($index, $event)"
          (keydown)="onKeydown($index, $event)"
          (focus)="select($event)"
          (paste)="onPaste($index, $event)"
        />
      }
    </div>
  `,
  styleUrls: ['./pin-code.component.scss'],
})
export class PinCodeComponent {
  @Input() set length(n: number) {
    const count = Math.max(1, Math.floor(Number(n) || 4));
    this.cells = Array.from({ length: count }, (_, i) => this.cells[i] ?? '');
  }
  @Input() masked = true;
  @Input() label = 'PIN';

  /** Every change, with what the cells hold. */
  @Output() codeChanged = new EventEmitter<string>();
  /** The full code, once every cell holds a digit. */
  @Output() codeCompleted = new EventEmitter<string>();

  @ViewChildren('cell') private inputs!: QueryList<ElementRef<HTMLInputElement>>;

  cells: string[] = ['', '', '', ''];

  onInput(at: number, event: Event): void {
    const input = event.target as HTMLInputElement;
    this.apply(spreadDigits(this.cells, at, input.value), input);
  }

  onPaste(at: number, event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    event.preventDefault();
    this.apply(spreadDigits(this.cells, at, text), event.target as HTMLInputElement);
  }

  onKeydown(at: number, event: KeyboardEvent): void {
    if (event.key === 'Backspace' && this.cells[at] === '' && at > 0) {
      event.preventDefault();
      this.cells = this.cells.map((c, i) => (i === at - 1 ? '' : c));
      this.report();
      this.focus(at - 1);
    } else if (event.key === 'ArrowLeft' && at > 0) {
      event.preventDefault();
      this.focus(at - 1);
    } else if (event.key === 'ArrowRight' && at < this.cells.length - 1) {
      event.preventDefault();
      this.focus(at + 1);
    }
  }

  select(event: Event): void {
    (event.target as HTMLInputElement).select();
  }

  private apply(result: ReturnType<typeof spreadDigits>, input: HTMLInputElement): void {
    this.cells = result.cells;
    // The browser has already written the typed text into the cell: put back what the cell holds.
    this.syncInputs();
    this.report();
    // The last cell filled on a full code closes the keypad; otherwise typing goes on in the next cell.
    if (result.pastEnd && result.cells.every((c) => c !== '')) input.blur();
    else this.focus(result.focus);
  }

  private report(): void {
    const code = this.cells.join('');
    this.codeChanged.emit(code);
    if (this.cells.every((c) => c !== '')) this.codeCompleted.emit(code);
  }

  private syncInputs(): void {
    this.inputs?.forEach((ref, i) => {
      if (ref.nativeElement.value !== this.cells[i]) ref.nativeElement.value = this.cells[i];
    });
  }

  private focus(i: number): void {
    const el = this.inputs?.get(i)?.nativeElement;
    if (el && el !== el.ownerDocument.activeElement) el.focus();
  }
}
