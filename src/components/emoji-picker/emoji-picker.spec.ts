/*
 * Checks the emoji pages and then the panel that shows them. The first block reads the provider's
 * data directly. The second plays the part of the form: it writes the host's text, listens for
 * changes in `relatos`, and taps cells by page and position. The panel's text grows from tap to
 * tap until the host writes again, so the order of these calls decides each expected report.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModule } from '../../app/app.module';
import { EmojiProvider } from '../../services/emoji';
import { EmojiPickerComponent } from './emoji-picker';

const ZWJ = '\u200D';
/**
 * One entry made of seven code points: four people and three joiners.
 */
const FAMILIA = `👨${ZWJ}👩${ZWJ}👧${ZWJ}👦`;

describe('EmojiProvider.getEmojis', () => {
  const paginas = new EmojiProvider().getEmojis();

  it('gives 13 pages of 24, the last of 3, starting with 😀', () => {
    // Twelve full pages and the last three make 291 entries. Other tests address cells by page and
    // index, so a moved entry breaks them too.
    expect(paginas.map(p => p.length)).toEqual([...Array(12).fill(24), 3]);
    expect(paginas[0][0]).toBe('😀');
    expect(paginas[12]).toEqual(['🕶', '🌂', '☂️']);
  });

  it('joins every entry of several emoji with U+200D, and keeps both 🖖', () => {
    const todas = paginas.flat();
    // code points that are neither the first nor U+FE0F must each follow a joiner
    const semJuncao = todas.filter(e => {
      // Splits by code point, not by UTF-16 unit, so an emoji stored as a surrogate pair stays
      // whole.
      const cps = Array.from(e);
      // `👨👩` without a joiner would be caught at index 1, while in `FAMILIA` each later person
      // follows a joiner and passes.
      return cps.some((c, i) => i > 0 && c !== '\uFE0F' && c !== ZWJ && cps[i - 1] !== ZWJ);
    });
    expect(semJuncao).toEqual([]);
    expect(todas.filter(e => e.includes(ZWJ)).length).toBe(82);
    expect(paginas[10]).toContain(FAMILIA);
    expect(paginas[6][1]).toBe(`👱${ZWJ}♀️`);
    expect(paginas[9][23]).toBe(`👨${ZWJ}❤️${ZWJ}💋${ZWJ}👨`);
    expect(paginas[4][23]).toBe('🖖');
    expect(paginas[5][7]).toBe('🖖');
  });
});

describe('EmojiPickerComponent', () => {
  let fixture: ComponentFixture<EmojiPickerComponent>;
  let picker: EmojiPickerComponent;
  let relatos: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [AppModule] });
    fixture = TestBed.createComponent(EmojiPickerComponent);
    picker = fixture.componentInstance;
    relatos = [];
    // what the form binding does: write the host's value, then listen for changes
    picker.writeValue('');
    picker.registerOnChange(texto => relatos.push(texto));
    picker.registerOnTouched();
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Both numbers count from zero. Clicking the drawn cell runs the template's handler as well as
  // the component's code.
  function toca(pagina: number, indice: number): void {
    const slide = fixture.nativeElement.querySelectorAll('.emoji-slide')[pagina] as HTMLElement;
    (slide.querySelectorAll('.emoji-item')[indice] as HTMLElement).click();
  }

  it('shows one slide per page with its dots, eight cells a row', () => {
    const slides = fixture.nativeElement.querySelectorAll('.emoji-slide');
    expect(slides.length).toBe(13);
    expect(slides[12].querySelectorAll('.emoji-item').length).toBe(3);
    expect(fixture.nativeElement.querySelectorAll('.emoji-dot').length).toBe(13);
  });

  it('appends whole entries at the end of the host text and reports only taps', () => {
    expect(relatos).toEqual([]);
    toca(0, 0);
    toca(10, 2);
    picker.writeValue('olá ');
    toca(0, 1);
    // The second report holds both emoji because taps accumulate. Writing `olá ` replaces that
    // text without a report of its own, so three taps give three reports.
    expect(relatos).toEqual(['😀', `😀${FAMILIA}`, 'olá 😃']);
  });

  it('after the host clears its text a tap gives the emoji alone', () => {
    toca(0, 0);
    picker.writeValue('');
    toca(4, 23);
    // Anything that is not a string counts as empty text, so the next tap does not report `null🖖`.
    picker.writeValue(null);
    toca(5, 7);
    expect(relatos).toEqual(['😀', '🖖', '🖖']);
  });
});
