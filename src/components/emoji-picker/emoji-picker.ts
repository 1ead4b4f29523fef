import { Component, ElementRef, ViewChild, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { EmojiProvider } from '../../services/emoji';

/**
 * The emoji panel under a text editor, bound to the editor's text through the
 * form binding: the host's text becomes its content (nothing is reported back
 * for it), and a tap appends the whole emoji at the end and reports the result.
 */
@Component({
  selector: 'emoji-picker',
  templateUrl: './emoji-picker.html',
  styleUrls: ['./emoji-picker.scss'],
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EmojiPickerComponent), multi: true }],
})
export class EmojiPickerComponent implements ControlValueAccessor {
  @ViewChild('slides') private slides?: ElementRef<HTMLElement>;

  readonly emojiArr: string[][] = inject(EmojiProvider).getEmojis();
  /** The slide in view, for the page dots. */
  protected pagina = 0;

  private content = '';
  private onChanged: (value: string) => void = () => undefined;

  writeValue(value: unknown): void {
    this.content = typeof value === 'string' ? value : '';
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChanged = fn;
  }

  registerOnTouched(): void {
    // the panel never reports a touch: the editor beside it does
  }

  setValue(emoji: string): void {
    this.content = this.content + emoji;
    this.onChanged(this.content);
  }

  protected onScroll(): void {
    const el = this.slides?.nativeElement;
    if (!el || el.clientWidth === 0) return;
    this.pagina = Math.round(el.scrollLeft / el.clientWidth);
  }
}
